import type { BackingTrackArrangement, BackingTrackNote } from './arrangement';

/**
 * Where a stretch of the song sits on the audio clock: song time `startOffset` sounds at audio
 * time `startedAt`, and the song then moves `rate` seconds per audio second (0.5 is half speed).
 */
export interface SongClock {
  startedAt: number;
  startOffset: number;
  rate: number;
}

/** The audio-clock time at which a song time sounds. */
export function audioTimeOf(clock: SongClock, songTime: number): number {
  return clock.startedAt + (songTime - clock.startOffset) / clock.rate;
}

/** The song time sounding at an audio-clock time; the start position until the stretch begins. */
export function songTimeAt(clock: SongClock, audioTime: number): number {
  return clock.startOffset + Math.max(0, audioTime - clock.startedAt) * clock.rate;
}

/** A note as it sounds at `rate`: the same pitches, held for the stretched length. */
export function noteAtRate<T extends BackingTrackNote>(note: T, rate: number): T {
  return { ...note, duration: note.duration / rate };
}

/**
 * The arrangement as it sounds at `rate`, in audio seconds from the song's start: every note and
 * every chord change moves by the same factor, so the changes keep their places in the music.
 */
export function arrangementAtRate(
  arrangement: BackingTrackArrangement,
  rate: number,
): BackingTrackArrangement {
  const clock: SongClock = { startedAt: 0, startOffset: 0, rate };
  return {
    ...arrangement,
    notes: arrangement.notes.map((note) => ({
      ...noteAtRate(note, rate),
      time: audioTimeOf(clock, note.time),
    })),
    duration: audioTimeOf(clock, arrangement.duration),
    chordChanges: arrangement.chordChanges.map((change) => ({
      ...change,
      timestamp: audioTimeOf(clock, change.timestamp),
    })),
  };
}
