import type {
  ChordInput,
  ChordInputHandlers,
  ChordInputs,
  ChordInputStatus,
  InstrumentKind,
} from '../platform';

/** One input opened by the app; the test strikes chords on it and moves its clock. */
export class ScriptedChordInput implements ChordInput {
  clock = 0;
  closed = false;

  constructor(
    readonly kind: InstrumentKind,
    private readonly handlers: ChordInputHandlers,
  ) {}

  now(): number {
    return this.clock;
  }

  /** Delivers `chord` struck at `at` on this input's clock (the present time unless told). */
  strike(chord: string, at = this.clock): void {
    if (!this.closed) this.handlers.onChord({ chord, at });
  }

  /** Tells of a strum heard at `at`, with its quick reading, before any verdict. */
  hear(chord: string | null, at = this.clock): void {
    if (!this.closed) this.handlers.onHeard?.({ chord, at });
  }

  report(status: ChordInputStatus): void {
    if (!this.closed) this.handlers.onStatus(status);
  }

  close(): void {
    this.closed = true;
  }
}

/** Opens scripted inputs that report `listening` at once, and keeps every one it opened. */
export class ScriptedChordInputs implements ChordInputs {
  readonly opened: ScriptedChordInput[] = [];

  open(kind: InstrumentKind, handlers: ChordInputHandlers): ChordInput {
    const input = new ScriptedChordInput(kind, handlers);
    this.opened.push(input);
    handlers.onStatus({ state: 'listening', device: `Test ${kind}` });
    return input;
  }

  /** The input opened last, if it is still open. */
  get current(): ScriptedChordInput | undefined {
    const last = this.opened.at(-1);
    return last && !last.closed ? last : undefined;
  }
}
