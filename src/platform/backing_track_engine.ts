import * as Tone from 'tone';
import type { BackingTrackArrangement, BackingTrackNote } from './backing_track_arrangement';
import type { BackingTrackVoice } from './backing_track_styles';

/** How long after a start the sound begins, so every first note is scheduled in time. */
const startLeadSeconds = 0.12;
/** A fine tick, so notes land within a millisecond of their timestamps. */
const ticksPerQuarter = 960;

interface Instruments {
  bus: Tone.Gain;
  play(note: BackingTrackNote, time: number): void;
  dispose(): void;
}

/** Procedural instruments, levelled so that the loudest style stays well under full scale; a limiter guards the rest. */
function createInstruments(): Instruments {
  const limiter = new Tone.Limiter(-3).toDestination();
  const bus = new Tone.Gain(1).connect(limiter);
  const chord = new Tone.PolySynth(Tone.Synth, {
    oscillator: { type: 'triangle' },
    envelope: { attack: 0.01, decay: 0.4, sustain: 0.45, release: 0.15 },
    volume: -17,
  }).connect(bus);
  chord.maxPolyphony = 48;
  const bass = new Tone.Synth({
    oscillator: { type: 'triangle' },
    envelope: { attack: 0.005, decay: 0.25, sustain: 0.6, release: 0.1 },
    volume: -15,
  }).connect(bus);
  const kick = new Tone.MembraneSynth({ volume: -14, octaves: 4, pitchDecay: 0.03 }).connect(bus);
  const snareFilter = new Tone.Filter(1800, 'bandpass').connect(bus);
  const snare = new Tone.NoiseSynth({
    noise: { type: 'white' },
    envelope: { attack: 0.001, decay: 0.15, sustain: 0 },
    volume: -24,
  }).connect(snareFilter);
  const hatFilter = new Tone.Filter(8000, 'highpass').connect(bus);
  const hat = new Tone.NoiseSynth({
    noise: { type: 'white' },
    envelope: { attack: 0.001, decay: 0.05, sustain: 0 },
    volume: -26,
  }).connect(hatFilter);
  const click = new Tone.Synth({
    oscillator: { type: 'sine' },
    envelope: { attack: 0.001, decay: 0.05, sustain: 0, release: 0.01 },
    volume: -14,
  }).connect(bus);
  const toFrequency = (midi: number) => Tone.Frequency(midi, 'midi').toFrequency();
  const players: Record<BackingTrackVoice, (note: BackingTrackNote, time: number) => void> = {
    chord: (n, t) => chord.triggerAttackRelease(n.midi.map(toFrequency), n.duration, t, n.velocity),
    bass: (n, t) => bass.triggerAttackRelease(toFrequency(n.midi[0]), n.duration, t, n.velocity),
    kick: (n, t) => kick.triggerAttackRelease('C1', n.duration, t, n.velocity),
    snare: (n, t) => snare.triggerAttackRelease(n.duration, t, n.velocity),
    hat: (n, t) => hat.triggerAttackRelease(n.duration, t, n.velocity),
    click: (n, t) =>
      click.triggerAttackRelease(n.velocity > 0.7 ? 'A6' : 'E6', n.duration, t, n.velocity),
  };
  const nodes = [limiter, bus, chord, bass, kick, snareFilter, snare, hatFilter, hat, click];
  return {
    bus,
    play: (note, time) => players[note.voice](note, time),
    dispose: () => nodes.forEach((node) => node.dispose()),
  };
}

function schedule(
  transport: Tone.TransportInstance | ReturnType<typeof Tone.getTransport>,
  arrangement: BackingTrackArrangement,
  instruments: Instruments,
): number[] {
  transport.PPQ = ticksPerQuarter;
  return arrangement.notes.map((note) =>
    transport.schedule((time) => instruments.play(note, time), note.time),
  );
}

/** The backing track on the device's audio output, driven by the player. */
export class BackingTrackEngine {
  /** The engine that last started; the transport is shared, so only it may stop it. */
  private static active: BackingTrackEngine | null = null;
  private readonly transport = Tone.getTransport();
  private readonly instruments: Instruments;
  private startedAt = 0;
  private startOffset = 0;
  private running = false;
  private readonly eventIds: number[];

  constructor(arrangement: BackingTrackArrangement) {
    this.instruments = createInstruments();
    this.eventIds = schedule(this.transport, arrangement, this.instruments);
  }

  /** Must be called inside a tap: mobile browsers only let a gesture start audio. */
  unlock(): Promise<void> {
    return Tone.start();
  }

  /** Starts the song at `offset` seconds; answers the milliseconds until it is heard. */
  start(offset: number): number {
    const now = Tone.getContext().currentTime;
    const at = now + startLeadSeconds;
    const gain = this.instruments.bus.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(0, now);
    gain.setValueAtTime(1, at);
    if (BackingTrackEngine.active !== this) BackingTrackEngine.active?.pause();
    BackingTrackEngine.active = this;
    this.transport.start(at, offset);
    this.startedAt = at;
    this.startOffset = offset;
    this.running = true;
    return (at + this.outputLatency() - now) * 1000;
  }

  /** Stops the sound at once; notes already handed to the synths play on silently. */
  pause(): number {
    const position = this.position();
    const now = Tone.getContext().currentTime;
    const gain = this.instruments.bus.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.getValueAtTime(now), now);
    gain.linearRampToValueAtTime(0, now + 0.02);
    this.transport.pause(now);
    this.running = false;
    this.startOffset = position;
    return position;
  }

  /** The song position that is being heard now, in seconds. */
  position(): number {
    if (!this.running) return this.startOffset;
    const heard = Tone.getContext().currentTime - this.outputLatency();
    return this.startOffset + Math.max(0, heard - this.startedAt);
  }

  /** Clears only this engine's notes: a player replacing this one may already have scheduled its own. */
  dispose(): void {
    if (BackingTrackEngine.active === this) {
      this.transport.stop();
      BackingTrackEngine.active = null;
    }
    for (const id of this.eventIds) this.transport.clear(id);
    this.instruments.dispose();
  }

  private outputLatency(): number {
    const raw = Tone.getContext().rawContext as AudioContext;
    return (raw.outputLatency || 0) + (raw.baseLatency || 0);
  }
}

/** Renders part of a backing track without a sound card, for checking levels and harmony. */
export async function renderBackingTrackOffline(
  arrangement: BackingTrackArrangement,
  seconds: number,
  sampleRate = 44100,
): Promise<Float32Array> {
  const buffer = await Tone.Offline(
    ({ transport }) => {
      const instruments = createInstruments();
      schedule(transport, arrangement, instruments);
      transport.start(0);
    },
    seconds,
    1,
    sampleRate,
  );
  return buffer.getChannelData(0);
}
