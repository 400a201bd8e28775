import {
  INPUT_NOT_LOADED_MESSAGE,
  type ChordInput,
  type ChordInputHandlers,
  type ChordInputs,
  type InstrumentKind,
} from './chord_input';

/**
 * The instrument inputs with their code loaded on the first open, so the MIDI and microphone
 * readers and the chord recognition behind them stay out of the first download. An input opened
 * before the code has come reports "opening" and starts hearing once it is there; until then no
 * chord arrives, so its clock reads 0 as a microphone's does before it listens.
 */
export class LazyChordInputs implements ChordInputs {
  private loading: Promise<ChordInputs> | null = null;

  constructor(private readonly load: () => Promise<ChordInputs>) {}

  open(kind: InstrumentKind, handlers: ChordInputHandlers): ChordInput {
    let real: ChordInput | null = null;
    let closed = false;
    handlers.onStatus({ state: 'opening' });
    this.inputs().then(
      (inputs) => {
        if (!closed) real = inputs.open(kind, handlers);
      },
      () => {
        if (!closed) handlers.onStatus({ state: 'unavailable', message: INPUT_NOT_LOADED_MESSAGE });
      },
    );
    return {
      kind,
      now: () => real?.now() ?? 0,
      close: () => {
        closed = true;
        real?.close();
      },
    };
  }

  private inputs(): Promise<ChordInputs> {
    this.loading ??= this.load().catch((error: unknown) => {
      // A later open tries again, as a lost connection may have come back.
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
