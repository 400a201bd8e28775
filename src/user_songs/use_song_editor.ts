import { useState } from 'react';
import { deleteChange, insertChange, nextKey, type RecordedChange } from './chord_timeline_edits';
import { draftHolder } from './draft_holder_instance';
import { checkEditedSong, saveEditedSong } from './edited_song_save';
import type { EditedSong } from './use_edited_song';
import { storageFailureText } from './storage_failure_text';
import { fromCatalogueEntry, type UserSongDraft, type UserSongEntry } from './user_song_draft';
import { userSongLibrary } from './user_songs_instance';

/**
 * One song in the editor: its draft, the selected change, the chord to insert, and saving.
 * Every edit is kept at once: it survives a trip to the recorder, and the app being closed.
 */
export function useSongEditor({ draft: initial, stored, unsaved }: EditedSong) {
  const library = userSongLibrary();
  const [draft, setDraft] = useState<UserSongDraft>(initial);
  const [selected, setSelected] = useState<number | null>(initial.changes[0]?.key ?? null);
  const [insertChord, setInsertChord] = useState<string>(initial.palette[0] ?? '');
  const [problems, setProblems] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [hasUnsaved, setHasUnsaved] = useState(unsaved);
  // The stored version this editor last saw; a save over any other version is refused.
  const [base, setBase] = useState<UserSongEntry | null>(stored);
  // A link carries the stored song, so sharing waits until what is shown is what is stored.
  const [edited, setEdited] = useState(false);

  const revise = (update: (old: UserSongDraft) => UserSongDraft) => {
    const next = update(draft);
    setSaved(false);
    setEdited(true);
    setProblems([]);
    setDraft(next);
    draftHolder().keep(next);
  };
  const edit = (update: (changes: readonly RecordedChange[]) => RecordedChange[]) =>
    revise((old) => ({ ...old, changes: update(old.changes) }));

  function discard() {
    const found = library.find(initial.youtubeId);
    void draftHolder().forget(initial.youtubeId);
    setHasUnsaved(false);
    if (found) {
      setDraft(fromCatalogueEntry(found));
      setEdited(false);
    }
  }

  function insertAt(timestamp: number) {
    if (!insertChord) return;
    const key = nextKey(draft.changes);
    edit((changes) => insertChange(changes, { key, chord: insertChord, timestamp }));
    setSelected(key);
  }

  /** Deletes a change and selects the one after it, else the one before. */
  function remove(key: number) {
    const index = draft.changes.findIndex((each) => each.key === key);
    edit((changes) => deleteChange(changes, key));
    const after = draft.changes[index + 1] ?? draft.changes[index - 1] ?? null;
    setSelected(after?.key ?? null);
  }

  async function save() {
    const { entry, problems: found } = checkEditedSong(draft, library);
    if (found.length > 0) {
      setProblems(found);
      return;
    }
    setSaving(true);
    try {
      await saveEditedSong(entry, base, { library, drafts: draftHolder() });
      setBase(entry);
      setHasUnsaved(false);
      setSaved(true);
      setEdited(false);
    } catch (error) {
      setProblems([`The song could not be saved. ${storageFailureText(error)}`]);
    } finally {
      setSaving(false);
    }
  }

  return {
    draft,
    /** The selected change, if any. */
    change: draft.changes.find((each) => each.key === selected) ?? null,
    selected,
    select: setSelected,
    insertChord,
    chooseInsertChord: setInsertChord,
    edit,
    setPalette: (palette: string[]) => revise((old) => ({ ...old, palette })),
    insertAt,
    remove,
    /** The draft holds changes from last time, which the user may discard. */
    hasUnsaved,
    discard,
    problems,
    saving,
    saved,
    save,
    /** The stored song to share, once what is shown is what is stored. */
    shareable: base !== null && !hasUnsaved && !edited ? library.find(draft.youtubeId) : null,
  };
}
