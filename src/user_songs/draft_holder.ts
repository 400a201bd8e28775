import type { UserSongDraft } from './user_song_draft';

/**
 * Songs being made, kept between the add, record and edit pages until they are saved. They
 * live as long as the app runs; a song is stored only once it has its chord changes.
 */
const drafts = new Map<string, UserSongDraft>();

export function keepDraft(draft: UserSongDraft): void {
  drafts.set(draft.youtubeId, draft);
}

export function draftOf(youtubeId: string): UserSongDraft | null {
  return drafts.get(youtubeId) ?? null;
}

export function forgetDraft(youtubeId: string): void {
  drafts.delete(youtubeId);
}
