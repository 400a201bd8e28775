/** One note of a General MIDI performance, in seconds. */
export interface MidiNote {
  readonly channel: number;
  readonly midi: number;
  readonly start: number;
  readonly duration: number;
  /** 1 to 127. */
  readonly velocity: number;
}

export interface MidiPerformance {
  /** The General MIDI program of each channel used (channel 9 is the drum kit and needs none). */
  readonly programs: ReadonlyMap<number, number>;
  readonly notes: readonly MidiNote[];
}

/** 480 ticks a quarter note at 120 beats a minute: 960 ticks a second. */
const ticksPerQuarter = 480;
const ticksPerSecond = 960;

/** A type-0 Standard MIDI File of the performance, for fluidsynth to render. */
export function midiFile(performance: MidiPerformance): Uint8Array {
  const events: { tick: number; order: number; bytes: number[] }[] = [];
  for (const [channel, program] of performance.programs)
    events.push({ tick: 0, order: 0, bytes: [0xc0 | channel, program & 0x7f] });
  for (const note of performance.notes) {
    const on = Math.round(note.start * ticksPerSecond);
    const off = Math.max(on + 1, Math.round((note.start + note.duration) * ticksPerSecond));
    const velocity = Math.max(1, Math.min(127, Math.round(note.velocity)));
    events.push({ tick: on, order: 2, bytes: [0x90 | note.channel, note.midi, velocity] });
    events.push({ tick: off, order: 1, bytes: [0x80 | note.channel, note.midi, 0] });
  }
  events.sort((a, b) => a.tick - b.tick || a.order - b.order);
  const track: number[] = [0x00, 0xff, 0x51, 0x03, 0x07, 0xa1, 0x20];
  let last = 0;
  for (const event of events) {
    track.push(...variableLength(event.tick - last), ...event.bytes);
    last = event.tick;
  }
  track.push(0x00, 0xff, 0x2f, 0x00);
  const header = [
    ...ascii('MThd'),
    ...uint32(6),
    0,
    0,
    0,
    1,
    ticksPerQuarter >> 8,
    ticksPerQuarter & 0xff,
  ];
  return Uint8Array.from([...header, ...ascii('MTrk'), ...uint32(track.length), ...track]);
}

function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  let rest = value >> 7;
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest >>= 7;
  }
  return bytes;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}
