import * as Tone from 'tone';
import type {
  BackingTrackArrangement,
  BackingTrackNote,
  BackingTrackVoice,
  VoiceRing,
} from '../backing_track';
import { BackingTrackVoicePool } from './backing_track_voice_pool';
import type { ChordSoundNotes } from './chord_sound';

export interface Instruments {
  play(note: TimedNote, time: number): void;
  dispose(): void;
}

/** A note with its pitches worked out once, so handing it to a synth allocates nothing new. */
export interface TimedNote extends BackingTrackNote {
  frequencies: number[];
}

/** The notes in time order, each with the frequencies of its MIDI notes (A4 at 440 Hz). */
export function timedNotes(arrangement: BackingTrackArrangement): TimedNote[] {
  return arrangement.notes
    .map((note) => ({
      ...note,
      frequencies: note.midi.map((midi) => 440 * Math.pow(2, (midi - 69) / 12)),
    }))
    .sort((a, b) => a.time - b.time);
}

const chordEnvelope = { attack: 0.01, decay: 0.4, sustain: 0.45, release: 0.15 };
const bassEnvelope = { attack: 0.005, decay: 0.25, sustain: 0.6, release: 0.1 };
/** A membrane synth's own release; the others are set below. */
const kickRelease = 1.4;
const snareEnvelope = { attack: 0.001, decay: 0.15, sustain: 0 };
const hatEnvelope = { attack: 0.001, decay: 0.05, sustain: 0 };
const clickEnvelope = { attack: 0.001, decay: 0.05, sustain: 0, release: 0.01 };

/**
 * How long each instrument sounds on after a note's end: its release, or for the noises (which
 * have no sustain) their decay; a rendering that stops sooner would cut the sound off.
 */
export const voiceRing: VoiceRing = {
  chord: chordEnvelope.release,
  bass: bassEnvelope.release,
  kick: kickRelease,
  snare: snareEnvelope.decay,
  hat: hatEnvelope.decay,
  click: clickEnvelope.release,
};

/**
 * Procedural instruments on `context` (the device's output unless an offline one is given),
 * levelled so that the loudest style stays well under full scale; a limiter guards the rest.
 * `warmVoices` chord voices are made at once, the rest when a chord first needs them.
 */
export function createInstruments(
  context: Tone.BaseContext = Tone.getContext(),
  warmVoices = 16,
): Instruments {
  const limiter = new Tone.Limiter({ context, threshold: -3 });
  // The context's raw output, so an offline context needs none of Tone's transport or listener.
  limiter.connect(context.rawContext.destination);
  const bus = new Tone.Gain({ context, gain: 1 }).connect(limiter);
  const chord = new BackingTrackVoicePool(
    { context, oscillator: { type: 'triangle' }, envelope: chordEnvelope, volume: -17 },
    bus,
    48,
    warmVoices,
  );
  const bass = new Tone.Synth({
    context,
    oscillator: { type: 'triangle' },
    envelope: bassEnvelope,
    volume: -15,
  }).connect(bus);
  const kick = new Tone.MembraneSynth({
    context,
    volume: -14,
    octaves: 4,
    pitchDecay: 0.03,
    envelope: { release: kickRelease },
  }).connect(bus);
  const snareFilter = new Tone.Filter({ context, frequency: 1800, type: 'bandpass' }).connect(bus);
  const snare = new Tone.NoiseSynth({
    context,
    noise: { type: 'white' },
    envelope: snareEnvelope,
    volume: -24,
  }).connect(snareFilter);
  const hatFilter = new Tone.Filter({ context, frequency: 8000, type: 'highpass' }).connect(bus);
  const hat = new Tone.NoiseSynth({
    context,
    noise: { type: 'white' },
    envelope: hatEnvelope,
    volume: -26,
  }).connect(hatFilter);
  const click = new Tone.Synth({
    context,
    oscillator: { type: 'sine' },
    envelope: clickEnvelope,
    volume: -14,
  }).connect(bus);
  const players: Record<BackingTrackVoice, (note: TimedNote, time: number) => void> = {
    chord: (n, t) => chord.play(n.frequencies, n.duration, t, n.velocity),
    bass: (n, t) => bass.triggerAttackRelease(n.frequencies[0]!, n.duration, t, n.velocity),
    kick: (n, t) => kick.triggerAttackRelease('C1', n.duration, t, n.velocity),
    snare: (n, t) => snare.triggerAttackRelease(n.duration, t, n.velocity),
    hat: (n, t) => hat.triggerAttackRelease(n.duration, t, n.velocity),
    click: (n, t) =>
      click.triggerAttackRelease(n.velocity > 0.7 ? 'A6' : 'E6', n.duration, t, n.velocity),
  };
  const nodes = [limiter, bus, chord, bass, kick, snareFilter, snare, hatFilter, hat, click];
  return {
    play: (note, time) => players[note.voice](note, time),
    dispose: () => nodes.forEach((node) => node.dispose()),
  };
}

/** One chord on its own, on the chord voice with its bass, at audio time `at`. */
export function playChordNotes(
  instruments: Pick<Instruments, 'play'>,
  notes: ChordSoundNotes,
  seconds: number,
  at: number,
): void {
  const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);
  const note = { time: 0, duration: seconds, velocity: 0.7 };
  instruments.play(
    { ...note, voice: 'chord', midi: notes.chord, frequencies: notes.chord.map(hz) },
    at,
  );
  instruments.play(
    { ...note, voice: 'bass', midi: [notes.bass], frequencies: [hz(notes.bass)] },
    at,
  );
}
