import type { BackingTrackSettings, PlayerChordChange } from './backing_track_settings';
import type { BackingTrackVoice } from './styles';
import { barPattern } from './styles';
import type { ChordSpeller, ChordVoicing } from './voicing';
import { voiceChord } from './voicing';
import { debugLog } from '../debug_log';

/** One sound of the backing track, in song seconds. */
export interface BackingTrackNote {
  time: number;
  duration: number;
  voice: BackingTrackVoice;
  /** MIDI notes; empty for drums. */
  midi: number[];
  velocity: number;
  /** For chord and bass notes: the index of the chord change they play. */
  change?: number;
}

export interface BackingTrackArrangement {
  notes: BackingTrackNote[];
  /** Seconds; the song ends here. */
  duration: number;
  /** The chord changes it was built from, sorted. */
  chordChanges: PlayerChordChange[];
  /** The tempo, metre and style it was laid out in. */
  settings: BackingTrackSettings;
  /** Each change's voicing, or null for a symbol that could not be read. */
  voicings: (ChordVoicing | null)[];
}

/** Grid hits this close to a chord change would smear it, so the change's own strike replaces them. */
const changeGuardSeconds = 0.06;

/** For a song without its own settings: a change per four-beat bar at a tempo between 70 and 140. */
export function guessBackingTrackSettings(
  changes: readonly PlayerChordChange[],
): BackingTrackSettings {
  const gaps = changes
    .slice(1)
    .map((change, i) => change.timestamp - changes[i].timestamp)
    .filter((gap) => gap > 0.2)
    .sort((a, b) => a - b);
  const median = gaps.length ? gaps[Math.floor(gaps.length / 2)] : 2;
  let bpm = 240 / median;
  while (bpm > 140) bpm /= 2;
  while (bpm < 70) bpm *= 2;
  return { bpm, beatsPerBar: 4, style: 'pop' };
}

/**
 * Lays out a song's chord timeline as notes: a style's bar pattern on a beat grid that starts at the first change,
 * every chord struck exactly at its own timestamp, and a count-in on the beats before the first change.
 */
export function arrangeBackingTrack(
  chordChanges: readonly PlayerChordChange[],
  settings: BackingTrackSettings,
  spell: ChordSpeller,
): BackingTrackArrangement {
  const changes = [...chordChanges].sort((a, b) => a.timestamp - b.timestamp);
  const beat = 60 / settings.bpm;
  const beatsPerBar = Math.max(1, Math.round(settings.beatsPerBar));
  const bar = beat * beatsPerBar;
  const first = changes.length ? changes[0].timestamp : 0;
  const last = changes.length ? changes[changes.length - 1].timestamp : 0;
  const duration = settings.duration ?? last + bar;
  const voicings = changes.map((change) => voicingOf(change.chord, spell));
  const notes: BackingTrackNote[] = [];

  /** Index of the change sounding at time t, or -1 before the first. */
  const changeAt = (t: number): number => {
    let index = -1;
    while (index + 1 < changes.length && changes[index + 1].timestamp <= t + 1e-6) index++;
    return index;
  };
  const nextChangeAfter = (index: number): number =>
    index + 1 < changes.length ? changes[index + 1].timestamp : duration;
  const nearChange = (t: number): boolean =>
    changes.some((change) => Math.abs(change.timestamp - t) < changeGuardSeconds);

  const pushPitched = (
    time: number,
    index: number,
    length: number,
    voice: 'chord' | 'bass',
    velocity: number,
    fifth = false,
  ) => {
    const voicing = voicings[index];
    if (!voicing) return;
    const end = Math.min(time + length, nextChangeAfter(index), duration);
    if (end - time < 0.01) return;
    const midi = voice === 'chord' ? voicing.chord : [fifth ? bassAnswer(voicing) : voicing.bass];
    notes.push({ time, duration: end - time, voice, midi, velocity, change: index });
  };

  // The count-in: up to one bar of clicks on the beats before the first chord.
  for (let k = beatsPerBar; k >= 1; k--) {
    const time = first - k * beat;
    if (time >= -1e-6)
      notes.push({
        time: Math.max(0, time),
        duration: 0.05,
        voice: 'click',
        midi: [],
        velocity: k === beatsPerBar ? 0.8 : 0.6,
      });
  }

  const pattern = barPattern(settings.style, beatsPerBar);
  const strikeLength = (voice: 'chord' | 'bass') =>
    (pattern.find((hit) => hit.voice === voice)?.length ?? 1) * beat;

  // Each chord change is struck at its own timestamp, whatever the grid says.
  changes.forEach((change, index) => {
    if (change.timestamp >= duration) return;
    pushPitched(change.timestamp, index, strikeLength('chord'), 'chord', 0.65);
    pushPitched(change.timestamp, index, strikeLength('bass'), 'bass', 0.75);
  });

  for (let barStart = first; barStart < duration - 1e-6; barStart += bar) {
    for (const hit of pattern) {
      const time = barStart + hit.beat * beat;
      if (time >= duration - 1e-6) continue;
      if (hit.voice === 'chord' || hit.voice === 'bass') {
        if (nearChange(time)) continue;
        pushPitched(time, changeAt(time), hit.length * beat, hit.voice, hit.velocity, hit.fifth);
      } else {
        notes.push({
          time,
          duration: Math.min(hit.length * beat, duration - time),
          voice: hit.voice,
          midi: [],
          velocity: hit.velocity,
        });
      }
    }
  }

  notes.sort((a, b) => a.time - b.time);
  return { notes, duration, chordChanges: changes, voicings, settings };
}

function voicingOf(chord: string, spell: ChordSpeller): ChordVoicing | null {
  try {
    return voiceChord(spell(chord));
  } catch (error) {
    // A symbol the theory library cannot read stays silent rather than stopping the song.
    debugLog(`Cannot voice chord ${chord}: ${(error as Error).message}`);
    return null;
  }
}

/** The bass's second note in a walking pattern: the chord tone nearest a fifth above the bass note. */
function bassAnswer(voicing: ChordVoicing): number {
  const intervals = voicing.chord
    .map((midi) => (((midi - voicing.bass) % 12) + 12) % 12)
    .filter((i) => i !== 0);
  if (intervals.length === 0) return voicing.bass;
  const best = intervals.reduce((a, b) => (Math.abs(b - 7) < Math.abs(a - 7) ? b : a));
  return voicing.bass + best;
}
