import type { UserSongDraft } from './user_song_draft';
import type { UserSongDraftStore } from './user_song_draft_store';

/**
 * Songs being made, between the add, record and edit pages: held in memory for the pages and
 * written through to their table, one write after another, so the newest version always wins.
 */
export class DraftHolder {
  private readonly drafts = new Map<string, UserSongDraft>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: UserSongDraftStore) {}

  keep(draft: UserSongDraft): void {
    this.drafts.set(draft.youtubeId, draft);
    this.write(() => this.store.save(draft));
  }

  /** The draft held in memory, at once. */
  held(youtubeId: string): UserSongDraft | null {
    return this.drafts.get(youtubeId) ?? null;
  }

  /** The draft in memory, else the one stored when the app last ran. */
  async find(youtubeId: string): Promise<UserSongDraft | null> {
    const held = this.held(youtubeId);
    if (held) return held;
    await this.settled();
    const stored = await this.store.load(youtubeId).catch(() => null);
    if (stored) this.drafts.set(youtubeId, stored);
    return stored;
  }

  async list(): Promise<UserSongDraft[]> {
    await this.settled();
    return this.store.list().catch(() => [...this.drafts.values()]);
  }

  /** Resolves once the stored draft is gone (or its removal failed and was logged). */
  forget(youtubeId: string): Promise<void> {
    this.drafts.delete(youtubeId);
    this.write(() => this.store.delete(youtubeId));
    return this.writes;
  }

  /** Resolves once every write asked for so far has been tried. */
  settled(): Promise<void> {
    return this.writes;
  }

  private write(work: () => Promise<void>): void {
    this.writes = this.writes.then(work).catch((error: unknown) => {
      console.log(`A song being made could not be stored: ${String(error)}`);
    });
  }
}
