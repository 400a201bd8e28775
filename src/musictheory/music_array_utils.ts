/** List helpers of the music library. */
export class MusicArrayUtils {
  /**
   * Rotates the list to start at the first element that passes `test`; the list itself
   * comes back when that element is already first, when none passes, or when it is empty.
   */
  static pushStartIndex<T>(list: T[], test: (element: T) => boolean): T[] {
    const start = list.findIndex(test);
    if (start <= 0) return list;
    return [...list.slice(start), ...list.slice(0, start)];
  }
}
