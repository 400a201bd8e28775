import type { JudgedTap, TapRecord } from './tap_record';

/**
 * The judged taps of one play-through, kept in memory while the game runs so that nothing is
 * written during play; `finish` turns them into the game's records.
 */
export class GameTapLog {
  private taps: JudgedTap[] = [];
  private lastChange = -1;

  /** `dueChords` holds the chord text of every chord change of the song, in time order. */
  constructor(private readonly dueChords: readonly string[]) {}

  get totalChanges(): number {
    return this.dueChords.length;
  }

  /** The chord changes the play-through has reached. */
  get reachedChanges(): number {
    return this.lastChange + 1;
  }

  /** Forgets everything, for a new play-through. */
  reset(): void {
    this.taps = [];
    this.lastChange = -1;
  }

  changeReached(index: number): void {
    if (index >= 0 && index < this.dueChords.length && index > this.lastChange)
      this.lastChange = index;
  }

  tap(tap: JudgedTap): void {
    if (tap.changeIndex < 0 || tap.changeIndex >= this.dueChords.length) return;
    this.changeReached(tap.changeIndex);
    this.taps.push(tap);
  }

  /** The records of the game: its taps, and one untapped record per change that got no tap. */
  finish(youtubeId: string, gameTimestamp: number): TapRecord[] {
    const byChange = new Map<number, JudgedTap[]>();
    for (const tap of this.taps) {
      const list = byChange.get(tap.changeIndex) ?? [];
      list.push(tap);
      byChange.set(tap.changeIndex, list);
    }
    const records: TapRecord[] = [];
    for (let index = 0; index <= this.lastChange; index += 1) {
      const change = {
        youtubeId,
        gameTimestamp,
        changeIndex: index,
        previousChord: index > 0 ? this.dueChords[index - 1] : null,
        dueChord: this.dueChords[index],
      };
      const taps = byChange.get(index);
      if (!taps) {
        records.push({ ...change, tappedChord: null, offsetMs: null, right: false });
        continue;
      }
      for (const tap of taps)
        records.push({
          ...change,
          tappedChord: tap.tappedChord,
          offsetMs: Math.round(tap.offsetMs),
          right: tap.right,
        });
    }
    return records;
  }
}
