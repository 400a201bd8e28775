import { useRef, useState } from 'react';
import type { ImportReading } from './song_file';
import { asksFirst, readSongImport, storeSongImport, type ShownImport } from './song_import';
import type { PageWork } from './use_page_work';
import { userSongLibrary } from './user_songs_instance';

/**
 * Importing a song file: the hidden file input it is chosen in, the question about songs the user
 * already has, and the result to show.
 */
export function useSongImport(work: PageWork) {
  const library = userSongLibrary();
  const fileInput = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState<ShownImport | null>(null);
  const [conflicting, setConflicting] = useState<ImportReading | null>(null);

  async function store(reading: ImportReading, replace: boolean) {
    const stored = await storeSongImport(library, reading, replace);
    setShown(stored.shown);
    work.tell(stored.notice);
  }

  async function importFile(file: File | undefined) {
    if (!file) return;
    work.tell(null);
    setShown(null);
    try {
      await work.during(async () => {
        const read = await readSongImport(library, file);
        if ('failure' in read) work.tell(read.failure);
        else if (asksFirst(read.reading)) setConflicting(read.reading);
        else await store(read.reading, false);
      });
    } finally {
      // The same file can be chosen again, say after the user mended it.
      if (fileInput.current) fileInput.current.value = '';
    }
  }

  async function answerConflicts(replace: boolean) {
    const reading = conflicting;
    setConflicting(null);
    if (reading) await work.during(() => store(reading, replace));
  }

  return {
    fileInput,
    choose: () => fileInput.current?.click(),
    importFile,
    /** The file's reading while the user is asked whether to replace their own songs. */
    conflicting,
    answerConflicts,
    shown,
    closeReport: () => setShown(null),
  };
}
