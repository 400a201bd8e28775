/** One fault of a song entry, naming the entry and the field it was found in. */
export class SongDataProblem {
  constructor(
    readonly songId: string,
    readonly field: string,
    readonly message: string,
  ) {}

  toString(): string {
    const where = this.field === '' ? '' : `, ${this.field}`;
    return `Song ${JSON.stringify(this.songId)}${where}: ${this.message}`;
  }
}
