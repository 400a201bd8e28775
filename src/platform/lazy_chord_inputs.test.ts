import { describe, expect, it } from 'vitest';
import type {
  ChordInput,
  ChordInputHandlers,
  ChordInputStatus,
  ChordInputs,
  InstrumentKind,
  StruckChord,
} from './chord_input';
import { CHORD_INPUT_MESSAGES } from './chord_input_messages';
import { LazyChordInputs } from './lazy_chord_inputs';

/** Inputs that hear one chord at 2 s on a clock reading 5 s, and count their closes. */
class ScriptedInputs implements ChordInputs {
  opened: InstrumentKind[] = [];
  closed = 0;
  open(kind: InstrumentKind, handlers: ChordInputHandlers): ChordInput {
    this.opened.push(kind);
    handlers.onStatus({ state: 'listening', device: 'Keys' });
    handlers.onChord({ chord: 'C', at: 2 });
    return { kind, now: () => 5, close: () => (this.closed += 1) };
  }
}

function recorder() {
  const statuses: ChordInputStatus[] = [];
  const chords: StruckChord[] = [];
  const handlers: ChordInputHandlers = {
    onStatus: (status) => statuses.push(status),
    onChord: (struck) => chords.push(struck),
  };
  return { statuses, chords, handlers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyChordInputs', () => {
  it('reports opening at once and hears through the loaded input, loading it once', async () => {
    let loads = 0;
    const real = new ScriptedInputs();
    const inputs = new LazyChordInputs(async () => {
      loads += 1;
      return real;
    });
    const first = recorder();
    const input = inputs.open('midi', first.handlers);
    expect(input.kind).toBe('midi');
    expect(input.now()).toBe(0);
    expect(first.statuses).toEqual([{ state: 'opening' }]);
    await settle();
    expect(first.statuses.at(-1)).toEqual({ state: 'listening', device: 'Keys' });
    expect(first.chords).toEqual([{ chord: 'C', at: 2 }]);
    expect(input.now()).toBe(5);
    inputs.open('microphone', recorder().handlers);
    await settle();
    expect(real.opened).toEqual(['midi', 'microphone']);
    expect(loads).toBe(1);
    input.close();
    expect(real.closed).toBe(1);
  });

  it('opens nothing for an input closed before its code came', async () => {
    const real = new ScriptedInputs();
    const input = new LazyChordInputs(async () => real).open('midi', recorder().handlers);
    input.close();
    await settle();
    expect(real.opened).toEqual([]);
  });

  it('tells why when the code cannot be loaded, and tries again on the next open', async () => {
    let attempts = 0;
    const inputs = new LazyChordInputs(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new ScriptedInputs();
    });
    const failed = recorder();
    inputs.open('microphone', failed.handlers);
    await settle();
    expect(failed.statuses.at(-1)).toEqual({
      state: 'unavailable',
      message: CHORD_INPUT_MESSAGES.inputNotLoaded,
    });
    const again = recorder();
    inputs.open('microphone', again.handlers);
    await settle();
    expect(again.statuses.at(-1)).toEqual({ state: 'listening', device: 'Keys' });
  });
});
