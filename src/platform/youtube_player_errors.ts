/** The IFrame API's error codes and the texts the game's listener receives. */
export const youtubePlayerErrors: ReadonlyMap<number, string> = new Map([
  [2, 'INVALID_PARAMETER'],
  [5, 'HTML5_ERROR'],
  [100, 'VIDEO_NOT_FOUND'],
  [101, 'NOT_EMBEDDABLE'],
  [150, 'NOT_EMBEDDABLE'],
  [153, 'MISSING_REFERRER'],
]);

export function youtubeErrorText(code: number): string {
  return youtubePlayerErrors.get(code) ?? `UNKNOWN_ERROR_${code}`;
}
