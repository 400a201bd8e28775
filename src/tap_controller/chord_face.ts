/** What a chord button shows of its chord: a chord display's three texts, compared by them. */
export interface ChordFace {
  getCenterString(): string | null | undefined;
  getTopRightString(): string | null | undefined;
  getBottomRightString(): string | null | undefined;
  equals(other: unknown): boolean;
}
