import { Chord } from '../musictheory';
import type {
  ChordInput,
  ChordInputKind,
  ChordInputs,
  ChordInputStatus,
  HeardStrum,
  KeyValueStore,
  StruckChord,
} from '../platform';
import { ValueStream, type Listenable, type StreamSubscription } from '../streams';
import { ChordInputSetting, InstrumentLatencySetting } from './chord_input_setting';

/** How long the mark of a strum heard stays on its button. */
export const HEARD_MARK_MS = 1500;

/** A strum shown on the button of its chord: heard (a quick reading), then read (the verdict). */
export interface HeardMark {
  readonly chord: Chord;
  readonly stage: 'heard' | 'verdict';
}

export interface InstrumentAnswersInputs {
  chordInputs: ChordInputs;
  store: KeyValueStore;
  /** The game's input of taps: a chord struck, with the song time it was struck at. */
  taps: { strike(chord: Chord, at: number): void };
  /** The song's playback time in seconds. */
  timeStream: Listenable<number>;
}

/**
 * Lets the player answer on an instrument: opens the chosen input, and hands every chord it hears
 * to the game as a tap on that chord's button, at the song time it was struck (its strike time
 * less the input's measured latency), where the game judges it.
 */
export class InstrumentAnswers {
  /** The chosen input; the buttons always work beside it. */
  readonly kindCtrl = new ValueStream<ChordInputKind>('buttons');
  /** The instrument's state; null while the buttons alone answer. */
  readonly statusCtrl = new ValueStream<ChordInputStatus | null>(null);
  /** The chord heard last, shown so the player sees what the game took from the instrument. */
  readonly heardCtrl = new ValueStream<string | null>(null);
  /** The strum heard last, on the button of its chord, until the mark fades; null when none shows. */
  readonly heardMarkCtrl = new ValueStream<HeardMark | null>(null);
  private markTimer: ReturnType<typeof setTimeout> | null = null;
  private input: ChordInput | null = null;
  private latencySeconds = 0;
  private songTime: number | null = null;
  // The input's clock when the song time was published; the time is up to a tick old when a chord comes.
  private songTimeAt: number | null = null;
  private readonly setting: ChordInputSetting;
  private readonly subscription: StreamSubscription;
  private disposed = false;
  private choice = 0;

  constructor(private readonly inputs: InstrumentAnswersInputs) {
    this.setting = new ChordInputSetting(inputs.store);
    this.subscription = inputs.timeStream.listen((t) => {
      this.songTime = t;
      this.songTimeAt = this.input?.now() ?? null;
    });
  }

  /** Opens the input the player chose last time. */
  async restore(): Promise<void> {
    const kind = await this.setting.read();
    if (!this.disposed && this.choice === 0) await this.open(kind);
  }

  /** Switches to `kind` and keeps it for the next game. */
  async choose(kind: ChordInputKind): Promise<void> {
    await this.open(kind);
    await this.setting.write(kind);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
    this.closeInput();
    if (this.markTimer !== null) clearTimeout(this.markTimer);
    this.kindCtrl.close();
    this.statusCtrl.close();
    this.heardCtrl.close();
    this.heardMarkCtrl.close();
  }

  private async open(kind: ChordInputKind): Promise<void> {
    const choice = ++this.choice;
    this.closeInput();
    this.kindCtrl.add(kind);
    this.statusCtrl.add(null);
    if (kind === 'buttons') return;
    const latencyMs = await new InstrumentLatencySetting(this.inputs.store, kind).read();
    if (this.disposed || choice !== this.choice) return;
    this.latencySeconds = latencyMs / 1000;
    this.input = this.inputs.chordInputs.open(kind, {
      onChord: (struck) => this.onChord(struck),
      onHeard: (heard) => this.onHeard(heard),
      onStatus: (status) => {
        if (!this.disposed && choice === this.choice) this.statusCtrl.add(status);
      },
    });
  }

  private closeInput(): void {
    this.input?.close();
    this.input = null;
    this.songTimeAt = null;
  }

  private onHeard({ chord }: HeardStrum): void {
    if (this.disposed || !this.input || chord === null) return;
    const parsed = parsedOrNull(chord);
    if (parsed) this.mark({ chord: parsed, stage: 'heard' });
  }

  private mark(mark: HeardMark): void {
    this.heardMarkCtrl.add(mark);
    if (this.markTimer !== null) clearTimeout(this.markTimer);
    this.markTimer = setTimeout(() => {
      this.markTimer = null;
      if (!this.disposed) this.heardMarkCtrl.add(null);
    }, HEARD_MARK_MS);
  }

  private onChord({ chord, at }: StruckChord): void {
    const input = this.input;
    if (this.disposed || !input) return;
    this.heardCtrl.add(chord);
    const verdict = parsedOrNull(chord);
    if (verdict) this.mark({ chord: verdict, stage: 'verdict' });
    const now = this.songTime;
    if (now === null) return;
    // An input whose clock has not started yet (a microphone before it listens) reads 0.
    const publishedAt =
      this.songTimeAt !== null && this.songTimeAt > 0 ? this.songTimeAt : input.now();
    const struckAt = now - (publishedAt - at) - this.latencySeconds;
    if (verdict) this.inputs.taps.strike(verdict, struckAt);
  }
}

function parsedOrNull(chord: string): Chord | null {
  try {
    return Chord.getChordFromString(chord);
  } catch (error) {
    console.log(`Heard chord ${chord} unreadable: ${String(error)}`);
    return null;
  }
}
