/** What went wrong, in the words the failure carries. */
export function errorReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
