/** One chord change of a song being made: when it happens and which chord starts. */
export interface RecordedChange {
  /** Stable for the life of the change, so a selection survives re-sorting. */
  readonly key: number;
  /** Seconds from the start of the video, whole milliseconds. */
  readonly timestamp: number;
  readonly chord: string;
}

/** Times are kept to the millisecond so that nudges add up without float dust. */
export function roundToMillis(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

/** Times never go before the start of the video. */
export function clampTime(seconds: number): number {
  return Math.max(0, roundToMillis(seconds));
}

/** Sorted by time; changes at the same time keep their order (the sort is stable). */
export function sortChanges(changes: readonly RecordedChange[]): RecordedChange[] {
  return [...changes].sort((a, b) => a.timestamp - b.timestamp);
}

function replace(
  changes: readonly RecordedChange[],
  key: number,
  update: (change: RecordedChange) => RecordedChange,
): RecordedChange[] {
  if (!changes.some((change) => change.key === key)) return [...changes];
  return sortChanges(changes.map((change) => (change.key === key ? update(change) : change)));
}

export function moveChange(
  changes: readonly RecordedChange[],
  key: number,
  seconds: number,
): RecordedChange[] {
  return replace(changes, key, (change) => ({ ...change, timestamp: clampTime(seconds) }));
}

/** Shifts a change by a signed number of milliseconds (the editor's 10 ms and 100 ms steps). */
export function nudgeChange(
  changes: readonly RecordedChange[],
  key: number,
  deltaMs: number,
): RecordedChange[] {
  return replace(changes, key, (change) => ({
    ...change,
    timestamp: clampTime((Math.round(change.timestamp * 1000) + Math.round(deltaMs)) / 1000),
  }));
}

export function changeChord(
  changes: readonly RecordedChange[],
  key: number,
  chord: string,
): RecordedChange[] {
  return replace(changes, key, (change) => ({ ...change, chord }));
}

export function deleteChange(changes: readonly RecordedChange[], key: number): RecordedChange[] {
  return changes.filter((change) => change.key !== key);
}

/** Adds a change; the new one comes after any change already at that very time. */
export function insertChange(
  changes: readonly RecordedChange[],
  change: RecordedChange,
): RecordedChange[] {
  return sortChanges([...changes, { ...change, timestamp: clampTime(change.timestamp) }]);
}

/** The next free key for a list of changes. */
export function nextKey(changes: readonly RecordedChange[]): number {
  return changes.reduce((max, change) => Math.max(max, change.key), 0) + 1;
}
