/**
 * One fault of a song entry, naming the entry and the field it was found in; a fault of the
 * song data as a whole has no entry.
 */
export class SongDataProblem {
  constructor(
    readonly songId: string | null,
    readonly field: string,
    readonly message: string,
  ) {}

  toString(): string {
    if (this.songId === null) return `Song data: ${this.message}`;
    const where = this.field === '' ? '' : `, ${this.field}`;
    return `Song ${JSON.stringify(this.songId)}${where}: ${this.message}`;
  }
}
