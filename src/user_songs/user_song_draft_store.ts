import type { SqliteDatabase } from '../platform';
import { sortChanges, type RecordedChange } from './chord_timeline_edits';
import type { UserSongDraft } from './user_song_draft';
import { isYoutubeVideoId, SHA256_HEX } from '../songs';
import { DRAFTS_TABLE as TABLE, NO_EDITOR } from './user_song_table_names';
import { withUserSongTables } from './user_song_tables';

const isText = (value: unknown): value is string => typeof value === 'string';

function isAudioFileMap(value: unknown): boolean {
  const file = value as Record<string, unknown> | null;
  return (
    typeof file === 'object' &&
    file !== null &&
    isText(file.name) &&
    typeof file.duration === 'number' &&
    file.duration > 0 &&
    isText(file.sha256) &&
    SHA256_HEX.test(file.sha256)
  );
}

/** A stored draft read back; anything not of a draft's shape reads as none. */
export function readDraft(text: string): UserSongDraft | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const texts = [d.youtubeId, d.title, d.artist, d.key, d.difficulty];
  if (!texts.every(isText) || !isYoutubeVideoId(d.youtubeId as string)) return null;
  if (d.mode !== 'Major' && d.mode !== 'Minor') return null;
  if (!Array.isArray(d.palette) || !d.palette.every(isText)) return null;
  if (!Array.isArray(d.changes)) return null;
  if (d.audioFile !== undefined && !isAudioFileMap(d.audioFile)) return null;
  const changes: RecordedChange[] = [];
  for (const change of d.changes as unknown[]) {
    const c = change as Record<string, unknown> | null;
    if (!c || !Number.isInteger(c.key) || !Number.isFinite(c.timestamp) || !isText(c.chord))
      return null;
    changes.push({ key: c.key as number, timestamp: c.timestamp as number, chord: c.chord });
  }
  return {
    ...(d as unknown as UserSongDraft),
    palette: [...d.palette],
    changes: sortChanges(changes),
  };
}

/** A stored draft and the editor (one tab's) that keeps it. */
export interface EditorDraft {
  draft: UserSongDraft;
  editor: string;
}

/**
 * Songs being made, kept in their own table so that closing the app loses no tap. Each editor
 * (a tab) keeps its own draft of a song, so one tab's save never takes another tab's edits.
 */
export class UserSongDraftStore {
  private readonly database: () => Promise<SqliteDatabase>;

  constructor(openDatabase: () => Promise<SqliteDatabase>) {
    this.database = withUserSongTables(openDatabase);
  }

  async save(draft: UserSongDraft, editor: string): Promise<void> {
    const db = await this.database();
    await db.rawQuery(
      `INSERT INTO ${TABLE} (youtubeId, editor, draft, updatedAt) VALUES (?, ?, ?, ?) ` +
        'ON CONFLICT(youtubeId, editor) DO UPDATE SET ' +
        'draft = excluded.draft, updatedAt = excluded.updatedAt',
      [draft.youtubeId, editor, JSON.stringify(draft), Date.now()],
    );
  }

  /** The editor's own draft of the song. */
  async load(youtubeId: string, editor: string): Promise<UserSongDraft | null> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT draft FROM ${TABLE} WHERE youtubeId = ? AND editor = ?`,
      [youtubeId, editor],
    );
    return rows.length > 0 ? readDraft(String(rows[0].draft)) : null;
  }

  /**
   * The newest draft of the song that an editor no longer open kept (a tab closed before its
   * edits were saved, say), made this editor's own in the same transaction; none when there is
   * none. `open` lists the editors still open, null when that cannot be told: then only a draft
   * that belongs to no editor is taken.
   */
  async takeOver(
    youtubeId: string,
    editor: string,
    open: readonly string[] | null,
  ): Promise<UserSongDraft | null> {
    const db = await this.database();
    const keep = open === null ? [] : [editor, ...open];
    const others =
      open === null
        ? { where: 'editor = ?', params: [NO_EDITOR] }
        : { where: `editor NOT IN (${keep.map(() => '?').join(', ')})`, params: keep };
    // A draft of this editor's own that is there after all stays, and nothing is taken.
    const rows = await db.rawQuery(
      `UPDATE OR IGNORE ${TABLE} SET editor = ? WHERE rowid = (SELECT rowid FROM ${TABLE} ` +
        `WHERE youtubeId = ? AND ${others.where} ORDER BY updatedAt DESC LIMIT 1) RETURNING draft`,
      [editor, youtubeId, ...others.params],
    );
    return rows.length > 0 ? readDraft(String(rows[0].draft)) : null;
  }

  /** Every stored draft of every editor, the most recently changed first. */
  async list(): Promise<EditorDraft[]> {
    const db = await this.database();
    const rows = await db.rawQuery(`SELECT draft, editor FROM ${TABLE} ORDER BY updatedAt DESC`);
    const drafts: EditorDraft[] = [];
    for (const row of rows) {
      const draft = readDraft(String(row.draft));
      if (draft) drafts.push({ draft, editor: String(row.editor) });
    }
    return drafts;
  }

  async delete(youtubeId: string, editor: string): Promise<void> {
    const db = await this.database();
    await db.rawQuery(`DELETE FROM ${TABLE} WHERE youtubeId = ? AND editor = ?`, [
      youtubeId,
      editor,
    ]);
  }
}
