import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChordInputStatus, StruckChord } from './chord_input';
import { CHORD_INPUT_MESSAGES } from './chord_input_messages';
import {
  MIDI_SETTLE_MS,
  MidiChordInput,
  type MidiAccessLike,
  type MidiInputPort,
} from './midi_chord_input';

class FakeAccess implements MidiAccessLike {
  readonly ports: MidiInputPort[] = [];
  onstatechange: ((event: unknown) => void) | null = null;
  readonly inputs = {
    forEach: (callback: (input: MidiInputPort) => void) => this.ports.forEach(callback),
  };

  plug(name: string): MidiInputPort {
    const port: MidiInputPort = { id: name, name, state: 'connected', onmidimessage: null };
    this.ports.push(port);
    this.onstatechange?.({});
    return port;
  }

  unplug(port: MidiInputPort): void {
    (port as { state: string }).state = 'disconnected';
    this.onstatechange?.({});
  }
}

function send(port: MidiInputPort, bytes: number[], timeStamp: number) {
  port.onmidimessage?.({ data: new Uint8Array(bytes), timeStamp });
}

function open(request: (() => Promise<MidiAccessLike>) | null) {
  const chords: StruckChord[] = [];
  const statuses: ChordInputStatus[] = [];
  const input = new MidiChordInput(
    { onChord: (c) => chords.push(c), onStatus: (s) => statuses.push(s) },
    request,
    () => 5000,
  );
  return { input, chords, statuses };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MidiChordInput', () => {
  it('reads the held notes of a channel once they settle, struck at the first note', async () => {
    const access = new FakeAccess();
    const keyboard = access.plug('Keys');
    const { input, chords, statuses } = open(async () => access);
    await vi.runAllTimersAsync();
    expect(statuses.at(-1)).toEqual({ state: 'listening', device: 'Keys' });
    // E3 G3 C4 (C in first inversion) arriving over 20 ms; a note on another channel stays apart.
    send(keyboard, [0x90, 52, 90], 1000);
    send(keyboard, [0x91, 30, 90], 1005);
    send(keyboard, [0x90, 55, 90], 1010);
    send(keyboard, [0x90, 60, 90], 1020);
    vi.advanceTimersByTime(MIDI_SETTLE_MS - 1);
    expect(chords).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chords).toEqual([{ chord: 'C/E', at: 1 }]);
    // Letting go of one note (a velocity-0 note-on) and striking a new one reads the new chord.
    send(keyboard, [0x90, 52, 0], 1200);
    send(keyboard, [0x80, 55, 0], 1200);
    send(keyboard, [0x90, 57, 80], 1300);
    send(keyboard, [0x90, 64, 80], 1301);
    vi.advanceTimersByTime(MIDI_SETTLE_MS);
    expect(chords.at(-1)).toEqual({ chord: 'Am', at: 1.3 });
    expect(input.now()).toBe(5);
    // Two notes spell no chord: nothing is delivered.
    for (const note of [57, 60, 64]) send(keyboard, [0x80, note, 0], 1400);
    send(keyboard, [0x90, 60, 80], 1500);
    send(keyboard, [0x90, 67, 80], 1500);
    vi.advanceTimersByTime(MIDI_SETTLE_MS);
    expect(chords).toHaveLength(2);
  });

  it('follows keyboards that come and go, and stops listening when closed', async () => {
    const access = new FakeAccess();
    const { input, chords, statuses } = open(async () => access);
    await vi.runAllTimersAsync();
    expect(statuses.at(-1)).toEqual({
      state: 'unavailable',
      message: CHORD_INPUT_MESSAGES.midiNoDevice,
    });
    const keyboard = access.plug('Keys');
    expect(statuses.at(-1)).toEqual({ state: 'listening', device: 'Keys' });
    access.unplug(keyboard);
    expect(statuses.at(-1)).toEqual({
      state: 'unavailable',
      message: CHORD_INPUT_MESSAGES.midiNoDevice,
    });
    expect(keyboard.onmidimessage).toBeNull();
    const second = access.plug('Pads');
    input.close();
    for (const note of [60, 64, 67]) send(second, [0x90, note, 80], 10);
    vi.advanceTimersByTime(MIDI_SETTLE_MS);
    expect([chords, second.onmidimessage, access.onstatechange]).toEqual([[], null, null]);
  });

  it.each([
    ['a browser without Web MIDI', null, CHORD_INPUT_MESSAGES.midiUnsupported],
    [
      'refused access',
      () => Promise.reject(new DOMException('no', 'SecurityError')),
      CHORD_INPUT_MESSAGES.midiRefused,
    ],
  ])('says so for %s', async (_, request, message) => {
    const { statuses } = open(request);
    await vi.runAllTimersAsync();
    expect(statuses).toEqual([{ state: 'opening' }, { state: 'unavailable', message }]);
  });
});
