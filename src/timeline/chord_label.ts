/** The three texts of a chord's label, as a chord display gives them. */
export interface ChordLabel {
  getCenterString(): string | null | undefined;
  getTopRightString(): string | null | undefined;
  getBottomRightString(): string | null | undefined;
}
