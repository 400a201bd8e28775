import type { OpenTabs, TextJournal } from '../platform';
import type { UserSongDraft } from './user_song_draft';
import { readDraft, type EditorDraft, type UserSongDraftStore } from './user_song_draft_store';
import { NO_EDITOR } from './user_song_table_names';

const JOURNAL_PREFIX = 'melodrill.draft.';

/** A journal key: the song's id, then the editor's after a dot (none for an earlier version's). */
const journalKey = (youtubeId: string, editor: string) =>
  editor === NO_EDITOR
    ? `${JOURNAL_PREFIX}${youtubeId}`
    : `${JOURNAL_PREFIX}${youtubeId}.${editor}`;

function keyParts(key: string): { youtubeId: string; editor: string } {
  const [youtubeId, editor = NO_EDITOR] = key.slice(JOURNAL_PREFIX.length).split('.');
  return { youtubeId, editor };
}

/** Whether a draft's editor has gone: a tab no longer open, or none at all (an earlier version's). */
function isLeft(editor: string, open: ReadonlySet<string> | null): boolean {
  return editor === NO_EDITOR || (open !== null && !open.has(editor));
}

/**
 * Songs being made, between the add, record and edit pages: held in memory for the pages,
 * written at once to a journal that outlives a crash, and through to their table, one write
 * after another, so the newest version always wins. A journal entry goes once the table
 * holds the same draft, so what the journal holds is always the newer of the two.
 *
 * Each holder is one editor (one tab) and keeps its drafts under the tab's id: a save drops only
 * the saving editor's draft, so another tab's edits of the same song stay. A song with no draft
 * of this editor's takes over one that a tab no longer open left, so no edit is ever lost; an
 * open tab's drafts are its own.
 */
export class DraftHolder {
  private readonly drafts = new Map<string, UserSongDraft>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: UserSongDraftStore,
    private readonly journal: TextJournal,
    /** This holder's editor id: its tab's, the same through the tab's reloads. */
    readonly editor: string,
    private readonly tabs: OpenTabs,
  ) {
    tabs
      .hold(editor)
      .catch((error: unknown) => console.log(`This tab is not known as open: ${String(error)}`));
  }

  keep(draft: UserSongDraft): void {
    const key = journalKey(draft.youtubeId, this.editor);
    const text = JSON.stringify(draft);
    this.drafts.set(draft.youtubeId, draft);
    this.journalWrite(key, text);
    this.write(async () => {
      await this.store.save(draft, this.editor);
      if (this.journal.read(key) === text) this.journal.remove(key);
    });
  }

  /** The draft held in memory, at once. */
  held(youtubeId: string): UserSongDraft | null {
    return this.drafts.get(youtubeId) ?? null;
  }

  /**
   * The draft in memory, else this editor's from when the app last ran, else one that a tab no
   * longer open left, which becomes this editor's.
   */
  async find(youtubeId: string): Promise<UserSongDraft | null> {
    const held = this.held(youtubeId);
    if (held) return held;
    const journaled = this.journaled(youtubeId, this.editor);
    if (journaled) {
      // The table missed the last edits before the app stopped; it gets them now.
      this.keep(journaled);
      return journaled;
    }
    await this.settled();
    const own = await this.store.load(youtubeId, this.editor).catch(() => null);
    if (own) {
      this.drafts.set(youtubeId, own);
      return own;
    }
    const open = await this.openEditors();
    const left =
      this.takeOverJournaled(youtubeId, open) ??
      (await this.store.takeOver(youtubeId, this.editor, open && [...open]).catch(() => null));
    if (left) this.drafts.set(youtubeId, left);
    return left;
  }

  /**
   * One draft per song, the most recently changed first: this editor's where it has one, else
   * one that a tab no longer open left; a journaled draft stands for its stored one. The drafts
   * of other open tabs are theirs, and not listed.
   */
  async list(): Promise<EditorDraft[]> {
    await this.settled();
    const open = await this.openEditors();
    const stored = await this.store
      .list()
      .catch(() => [...this.drafts.values()].map((draft) => ({ draft, editor: this.editor })));
    const journaled = this.journal
      .keys(JOURNAL_PREFIX)
      .map(keyParts)
      .map(({ youtubeId, editor }) => ({ draft: this.journaled(youtubeId, editor), editor }))
      .filter((found): found is EditorDraft => found.draft !== null);
    const chosen = new Map<string, EditorDraft>();
    for (const candidate of [...journaled, ...stored]) {
      if (candidate.editor !== this.editor && !isLeft(candidate.editor, open)) continue;
      const id = candidate.draft.youtubeId;
      const shown = chosen.get(id);
      if (!shown || (shown.editor !== this.editor && candidate.editor === this.editor))
        chosen.set(id, candidate);
    }
    return [...chosen.values()];
  }

  /** Resolves once the stored draft is gone (or its removal failed and was logged). */
  forget(youtubeId: string, editor: string = this.editor): Promise<void> {
    if (editor === this.editor) this.drafts.delete(youtubeId);
    this.journal.remove(journalKey(youtubeId, editor));
    this.write(() => this.store.delete(youtubeId, editor));
    return this.writes;
  }

  /**
   * Runs the save of a finished song, which drops this editor's stored draft in its own
   * transaction; `save` is given the editor's id for that. The draft's queued writes land
   * first and its journal entry goes just before, so a crash at any moment leaves either the
   * saved song or the latest draft, never a stale draft. A failed or refused save keeps the
   * draft as it was, to be offered again.
   */
  async saveWith(youtubeId: string, save: (editor: string) => Promise<void>): Promise<void> {
    await this.settled();
    const key = journalKey(youtubeId, this.editor);
    const journaled = this.journal.read(key);
    this.journal.remove(key);
    try {
      await save(this.editor);
      this.drafts.delete(youtubeId);
    } catch (error) {
      if (journaled !== null) this.journalWrite(key, journaled);
      throw error;
    }
  }

  /** Resolves once every write asked for so far has been tried. */
  settled(): Promise<void> {
    return this.writes;
  }

  /**
   * Another editor's journaled draft of the song, newer than anything of it in the table,
   * made this editor's: kept under this editor and gone from the other's journal and row.
   */
  private takeOverJournaled(
    youtubeId: string,
    open: ReadonlySet<string> | null,
  ): UserSongDraft | null {
    for (const key of this.journal.keys(journalKey(youtubeId, NO_EDITOR))) {
      const { youtubeId: id, editor } = keyParts(key);
      const draft = id === youtubeId ? this.journaled(id, editor) : null;
      if (!draft || editor === this.editor || !isLeft(editor, open)) continue;
      this.keep(draft);
      void this.forget(youtubeId, editor);
      return draft;
    }
    return null;
  }

  /** The editors open now, this one's included; null where that cannot be told. */
  private async openEditors(): Promise<ReadonlySet<string> | null> {
    try {
      return await this.tabs.openIds();
    } catch (error) {
      console.log(`Open tabs unknown: ${String(error)}`);
      return null;
    }
  }

  private journaled(youtubeId: string, editor: string): UserSongDraft | null {
    const text = this.journal.read(journalKey(youtubeId, editor));
    return text === null ? null : readDraft(text);
  }

  private journalWrite(key: string, text: string): void {
    try {
      this.journal.write(key, text);
    } catch (error) {
      // The table still gets the draft; only a crash before it does would lose the edit.
      console.log(`A song being made could not be journaled: ${String(error)}`);
    }
  }

  private write(work: () => Promise<void>): void {
    this.writes = this.writes.then(work).catch((error: unknown) => {
      console.log(`A song being made could not be stored: ${String(error)}`);
    });
  }
}
