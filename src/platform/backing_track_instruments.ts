import {
  envelopeSegments,
  type BackingTrackArrangement,
  type BackingTrackNote,
  type BackingTrackVoice,
  type ChunkNote,
  type Envelope,
  type VoiceRing,
} from '../backing_track';
import type { ChordSoundNotes } from './chord_sound';

/** A note with its pitches worked out once. */
export interface TimedNote extends BackingTrackNote {
  frequencies: number[];
}

const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** The notes in time order, each with the frequencies of its MIDI notes (A4 at 440 Hz). */
export function timedNotes(arrangement: BackingTrackArrangement): TimedNote[] {
  return arrangement.notes
    .map((note) => ({ ...note, frequencies: note.midi.map(hz) }))
    .sort((a, b) => a.time - b.time);
}

/** One chord on its own, on the chord voice with its bass, from the start. */
export function chordSoundNotes(notes: ChordSoundNotes, seconds: number): ChunkNote<TimedNote>[] {
  const note = { time: 0, duration: seconds, velocity: 0.7 };
  return [
    { ...note, voice: 'chord' as const, midi: notes.chord, frequencies: notes.chord.map(hz) },
    { ...note, voice: 'bass' as const, midi: [notes.bass], frequencies: [hz(notes.bass)] },
  ].map((timed) => ({ note: timed, at: 0, duration: seconds }));
}

type Source = 'triangle' | 'sine' | 'membrane' | 'noise';

interface Instrument {
  source: Source;
  envelope: Envelope;
  /** The instrument's level in decibels. */
  volume: number;
  /** A filter the instrument sounds through, if any. */
  filter?: { type: BiquadFilterType; frequency: number };
  /** A monophonic instrument's next note takes over from the one still sounding; chord notes sound together. */
  mono: boolean;
}

const instruments: Record<BackingTrackVoice, Instrument> = {
  chord: {
    source: 'triangle',
    envelope: { attack: 0.01, decay: 0.4, sustain: 0.45, release: 0.15 },
    volume: -17,
    mono: false,
  },
  bass: {
    source: 'triangle',
    envelope: { attack: 0.005, decay: 0.25, sustain: 0.6, release: 0.1 },
    volume: -15,
    mono: true,
  },
  kick: {
    source: 'membrane',
    envelope: { attack: 0.001, decay: 0.4, sustain: 0.01, release: 1.4 },
    volume: -14,
    mono: true,
  },
  snare: {
    source: 'noise',
    envelope: { attack: 0.001, decay: 0.15, sustain: 0, release: 1 },
    volume: -24,
    filter: { type: 'bandpass', frequency: 1800 },
    mono: true,
  },
  hat: {
    source: 'noise',
    envelope: { attack: 0.001, decay: 0.05, sustain: 0, release: 1 },
    volume: -26,
    filter: { type: 'highpass', frequency: 8000 },
    mono: true,
  },
  click: {
    source: 'sine',
    envelope: { attack: 0.001, decay: 0.05, sustain: 0, release: 0.01 },
    volume: -14,
    mono: true,
  },
};

/** A noise stops once its decay is over: it has no sustain to release. */
const soundsFor = ({ source, envelope }: Instrument, duration: number) =>
  source === 'noise' && envelope.sustain === 0
    ? envelope.attack + envelope.decay
    : duration + envelope.release;

/** How long each instrument sounds on after a note's end; a rendering that stops sooner would cut it off. */
export const voiceRing = Object.fromEntries(
  Object.entries(instruments).map(([voice, instrument]) => [voice, soundsFor(instrument, 0)]),
) as VoiceRing;

/** The membrane's pitch falls from four octaves above its note to the note in this long. */
const membraneOctaves = 4;
const membranePitchDecay = 0.03;
const membraneNote = hz(24);
/** The click's accented first beat sounds higher. */
const clickHigh = hz(93);
const clickLow = hz(88);

/**
 * White noise, made once per sample rate and shared by every rendering: two independent noises
 * mixed to one channel, as a stereo noise sounds through the one channel the track is rendered on.
 */
const noiseBuffers = new Map<number, AudioBuffer>();

function noiseBuffer(context: BaseAudioContext): AudioBuffer {
  let buffer = noiseBuffers.get(context.sampleRate);
  if (!buffer) {
    buffer = context.createBuffer(1, context.sampleRate * 2, context.sampleRate);
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i += 1) samples[i] = Math.random() + Math.random() - 1;
    noiseBuffers.set(context.sampleRate, buffer);
  }
  return buffer;
}

/** The instruments' output stages on one context: a level and filter per voice, a bus, a limiter. */
function outputs(context: BaseAudioContext): Record<BackingTrackVoice, AudioNode> {
  const limiter = new DynamicsCompressorNode(context, {
    threshold: -3,
    ratio: 20,
    knee: 30,
    attack: 0.003,
    release: 0.25,
  });
  limiter.connect(context.destination);
  const entries = Object.entries(instruments).map(([voice, instrument]) => {
    const level = new GainNode(context, { gain: Math.pow(10, instrument.volume / 20) });
    if (instrument.filter) {
      const filter = new BiquadFilterNode(context, { ...instrument.filter, Q: 1 });
      level.connect(filter).connect(limiter);
    } else {
      level.connect(limiter);
    }
    return [voice, level];
  });
  return Object.fromEntries(entries) as Record<BackingTrackVoice, AudioNode>;
}

/** A source that plays one or more notes in a row, each through its own envelope. */
interface Line {
  source: AudioScheduledSourceNode;
  frequency: AudioParam | null;
}

/**
 * The backing track's procedural instruments, levelled so that the loudest style stays well under
 * full scale (a limiter guards the rest): each chord note is its own oscillator; a monophonic
 * instrument plays a note that begins while the last one still sounds on the same source, at the
 * same phase, rising from where the last one stood, as a monophonic synth does.
 */
export function playNotes(context: BaseAudioContext, notes: readonly ChunkNote<TimedNote>[]): void {
  const out = outputs(context);
  const next = takeovers(notes);
  const lines = new Map<BackingTrackVoice, { line: Line; until: number }>();
  for (const [i, { note, at, duration }] of notes.entries()) {
    const instrument = instruments[note.voice];
    const pitches = note.voice === 'chord' ? note.frequencies : [pitchOf(note)];
    const takenOverAt = next[i] ?? null;
    const until = at + soundsFor(instrument, duration);
    for (const frequency of pitches) {
      const playing = instrument.mono ? lines.get(note.voice) : undefined;
      const line =
        playing && playing.until > at ? playing.line : newLine(context, instrument.source, at);
      setPitch(line, instrument.source, frequency, at);
      const gain = new GainNode(context, { gain: 0 });
      line.source.connect(gain).connect(out[note.voice]);
      const end = takenOverAt === null ? until : Math.min(until, takenOverAt);
      playEnvelope(gain.gain, instrument.envelope, note.velocity, at, duration, end);
      // Only a source's last stop counts, so a note that follows on moves it later.
      line.source.stop(end === until ? until : end + instrument.envelope.attack);
      if (instrument.mono) lines.set(note.voice, { line, until });
    }
  }
}

/**
 * For each note of a monophonic instrument, when the next note of that instrument begins while
 * this one still sounds; null where none does.
 */
function takeovers(notes: readonly ChunkNote<TimedNote>[]): (number | null)[] {
  const next: (number | null)[] = notes.map(() => null);
  const last = new Map<BackingTrackVoice, number>();
  for (const [i, { note, at }] of notes.entries()) {
    if (!instruments[note.voice].mono) continue;
    const previous = last.get(note.voice);
    if (previous !== undefined) {
      const before = notes[previous]!;
      if (before.at + soundsFor(instruments[before.note.voice], before.duration) > at) {
        next[previous] = at;
      }
    }
    last.set(note.voice, i);
  }
  return next;
}

function pitchOf(note: TimedNote): number {
  if (note.voice === 'kick') return membraneNote;
  if (note.voice === 'click') return note.velocity > 0.7 ? clickHigh : clickLow;
  return note.frequencies[0] ?? 0;
}

/**
 * A note's envelope from `at`, up to `end`; a note taken over fades out over the next note's
 * attack while that one rises, so the two add up to one rise from the level it stood at.
 */
function playEnvelope(
  param: AudioParam,
  envelope: Envelope,
  velocity: number,
  at: number,
  duration: number,
  end: number,
): void {
  param.setValueAtTime(0, at);
  let level = 0;
  for (const segment of envelopeSegments(envelope, velocity, duration, end - at)) {
    if (segment.approach) {
      param.setTargetAtTime(
        segment.approach.target,
        at + segment.from,
        segment.approach.timeConstant,
      );
      param.setValueAtTime(segment.level, at + segment.to);
    } else {
      param.linearRampToValueAtTime(segment.level, at + segment.to);
    }
    level = segment.level;
  }
  if (level > 0) param.linearRampToValueAtTime(0, end + envelope.attack);
}

function setPitch(line: Line, source: Source, frequency: number, at: number): void {
  if (!line.frequency) return;
  if (source === 'membrane') {
    line.frequency.setValueAtTime(frequency * membraneOctaves, at);
    line.frequency.exponentialRampToValueAtTime(frequency, at + membranePitchDecay);
  } else {
    line.frequency.setValueAtTime(frequency, at);
  }
}

function newLine(context: BaseAudioContext, source: Source, at: number): Line {
  if (source === 'noise') {
    const buffer = noiseBuffer(context);
    const noise = new AudioBufferSourceNode(context, { buffer, loop: true });
    noise.start(at, Math.random() * (buffer.duration - 0.001));
    return { source: noise, frequency: null };
  }
  const oscillator = new OscillatorNode(context, {
    type: source === 'triangle' ? 'triangle' : 'sine',
  });
  oscillator.start(at);
  return { source: oscillator, frequency: oscillator.frequency };
}
