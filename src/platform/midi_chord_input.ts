import { chordFromMidiNotes } from '../chord_recognition';
import type { ChordInput, ChordInputHandlers } from './chord_input';
import { CHORD_INPUT_MESSAGES } from './chord_input_messages';

/** The notes of one strike arrive over a few milliseconds; the chord is read once they have settled. */
export const MIDI_SETTLE_MS = 40;

/** The part of a Web MIDI input this adapter uses. */
export interface MidiInputPort {
  readonly id: string;
  readonly name?: string | null;
  readonly state: string;
  onmidimessage: ((event: { data: Uint8Array | null; timeStamp: number }) => void) | null;
}

/** The part of Web MIDI access this adapter uses. */
export interface MidiAccessLike {
  readonly inputs: { forEach(callback: (input: MidiInputPort) => void): void };
  onstatechange: ((event: unknown) => void) | null;
}

export type RequestMidiAccess = () => Promise<MidiAccessLike>;

/**
 * Chords from a MIDI keyboard: the held notes of each channel, read as a chord when no new note
 * has come for a moment, struck at the first note of the strike. `at` and `now` are on the
 * event clock of Web MIDI (the page's high-resolution time), in seconds.
 */
export class MidiChordInput implements ChordInput {
  readonly kind = 'midi' as const;
  private access: MidiAccessLike | null = null;
  private readonly bound = new Set<MidiInputPort>();
  private readonly held = new Map<number, Set<number>>();
  private readonly strikeAt = new Map<number, number>();
  private readonly settleTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly handlers: ChordInputHandlers,
    request: RequestMidiAccess | null,
    private readonly clockMs: () => number = () => performance.now(),
  ) {
    handlers.onStatus({ state: 'opening' });
    if (request === null) {
      handlers.onStatus({ state: 'unavailable', message: CHORD_INPUT_MESSAGES.midiUnsupported });
      return;
    }
    request().then(
      (access) => this.attach(access),
      () => {
        if (!this.closed)
          handlers.onStatus({ state: 'unavailable', message: CHORD_INPUT_MESSAGES.midiRefused });
      },
    );
  }

  now(): number {
    return this.clockMs() / 1000;
  }

  close(): void {
    this.closed = true;
    for (const timer of this.settleTimers.values()) clearTimeout(timer);
    this.settleTimers.clear();
    for (const input of this.bound) input.onmidimessage = null;
    this.bound.clear();
    if (this.access) this.access.onstatechange = null;
  }

  private attach(access: MidiAccessLike): void {
    if (this.closed) return;
    this.access = access;
    access.onstatechange = () => this.bindInputs();
    this.bindInputs();
  }

  /** Listens to every connected input and reports whether there is one; run again whenever a device comes or goes. */
  private bindInputs(): void {
    if (this.closed || !this.access) return;
    const names: string[] = [];
    this.access.inputs.forEach((input) => {
      if (input.state === 'disconnected') {
        input.onmidimessage = null;
        this.bound.delete(input);
        return;
      }
      names.push(input.name || 'MIDI keyboard');
      if (!this.bound.has(input)) {
        input.onmidimessage = (event) => this.onMessage(event.data, event.timeStamp);
        this.bound.add(input);
      }
    });
    this.handlers.onStatus(
      names.length === 0
        ? { state: 'unavailable', message: CHORD_INPUT_MESSAGES.midiNoDevice }
        : { state: 'listening', device: names.join(', ') },
    );
  }

  private onMessage(data: Uint8Array | null, timeStamp: number): void {
    if (this.closed || !data || data.length < 3) return;
    const command = data[0] & 0xf0;
    const channel = data[0] & 0x0f;
    const note = data[1];
    const notes = this.held.get(channel) ?? new Set<number>();
    this.held.set(channel, notes);
    if (command === 0x90 && data[2] > 0) {
      if (!this.settleTimers.has(channel)) this.strikeAt.set(channel, timeStamp);
      notes.add(note);
      this.settle(channel);
    } else if (command === 0x80 || command === 0x90) {
      notes.delete(note);
    }
  }

  private settle(channel: number): void {
    const pending = this.settleTimers.get(channel);
    if (pending !== undefined) clearTimeout(pending);
    this.settleTimers.set(
      channel,
      setTimeout(() => {
        this.settleTimers.delete(channel);
        const chord = chordFromMidiNotes([...(this.held.get(channel) ?? [])]);
        const at = this.strikeAt.get(channel);
        if (chord !== null && at !== undefined && !this.closed)
          this.handlers.onChord({ chord, at: at / 1000 });
      }, MIDI_SETTLE_MS),
    );
  }
}
