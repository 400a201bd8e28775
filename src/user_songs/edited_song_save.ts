import type { DraftHolder } from './draft_holder';
import { userSongProblems } from './song_checks';
import { toCatalogueEntry, type UserSongDraft, type UserSongEntry } from './user_song_draft';
import type { UserSongLibrary } from './user_song_library';

/** The song an edited draft makes, and what stops it from being saved (nothing when it can be). */
export function checkEditedSong(
  draft: UserSongDraft,
  library: UserSongLibrary,
): { entry: UserSongEntry; problems: string[] } {
  const entry = toCatalogueEntry(draft);
  const builtIn = new Set(library.isBuiltIn(entry.youtubeId) ? [entry.youtubeId] : []);
  return { entry, problems: userSongProblems(entry.youtubeId, entry, builtIn) };
}

/**
 * Saves an edited song over `base`, the stored version its editing began from (null for a new
 * song). A song edited replaces only that version; a new one never replaces a song that appeared
 * meanwhile (imported, or saved in another tab) without the user seeing why. The save drops the
 * draft in the same transaction, so it never comes back as unsaved changes.
 */
export async function saveEditedSong(
  entry: UserSongEntry,
  base: UserSongEntry | null,
  { library, drafts }: { library: UserSongLibrary; drafts: DraftHolder },
): Promise<void> {
  await drafts.saveWith(entry.youtubeId, (editor) =>
    library.save(entry, { replace: base !== null, expected: base, draftOf: editor }),
  );
}
