import { describe, expect, it, vi } from 'vitest';
import { Chord } from '../musictheory';
import { BroadcastStream } from '../streams';
import { MemoryKeyValueStore, ScriptedChordInputs } from '../test_support';
import { ChordInputSetting, InstrumentLatencySetting } from './chord_input_setting';
import { HEARD_MARK_MS, InstrumentAnswers } from './instrument_answers';

async function setUp(store = new MemoryKeyValueStore()) {
  const chordInputs = new ScriptedChordInputs();
  const taps: string[] = [];
  const strike = (chord: Chord, at: number) =>
    taps.push(`${chord.getChordAsString()} at ${at.toFixed(3)}`);
  const timeStream = new BroadcastStream<number>();
  const answers = new InstrumentAnswers({ chordInputs, store, taps: { strike }, timeStream });
  await answers.restore();
  const at = async (songTime: number) => {
    timeStream.add(songTime);
    await delivered();
  };
  return { answers, chordInputs, taps, at, store };
}

/** Stream listeners run after the adding code has finished. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InstrumentAnswers', () => {
  it('hands every chord heard to the game as a tap at the song time it was struck, and shows it', async () => {
    const { answers, chordInputs, taps, at } = await setUp();
    expect(chordInputs.opened).toEqual([]);
    await answers.choose('midi');
    const input = chordInputs.current!;
    expect(answers.statusCtrl.value).toEqual({ state: 'listening', device: 'Test midi' });
    await at(4.3);
    // Heard 0.2 s after it was struck (the window of sound read after a strum): struck at 4.1.
    input.clock = 10.2;
    input.strike('Am', 10.0);
    await delivered();
    input.strike('G', 9.6);
    await delivered();
    expect([taps, answers.heardCtrl.value]).toEqual([['Am at 4.100', 'G at 3.700'], 'G']);
  });

  it('places a strike by its distance from when the song time was published, not from the chord read', async () => {
    const { answers, chordInputs, taps, at } = await setUp();
    await answers.choose('midi');
    const input = chordInputs.current!;
    // The chord was struck at 5.005 on the input's clock, 5 ms into the change at 4; the song time
    // 4.03 was published at 5.03, and the chord is read at 5.04, before the next tick.
    input.clock = 5.03;
    await at(4.03);
    input.clock = 5.04;
    input.strike('G', 5.005);
    await delivered();
    expect(taps).toEqual(['G at 4.005']);
  });

  it('takes the latency measured for the kind from the strike time', async () => {
    const store = new MemoryKeyValueStore();
    await new InstrumentLatencySetting(store, 'microphone').write(150);
    const { answers, chordInputs, taps, at } = await setUp(store);
    await answers.choose('microphone');
    await at(4.2);
    // At 4.1 on the song clock, less 150 ms: 3.95.
    chordInputs.current!.clock = 1;
    chordInputs.current!.strike('C', 0.9);
    await delivered();
    await at(4.35);
    chordInputs.current!.strike('C', 0.9);
    await delivered();
    expect(taps).toEqual(['C at 3.950', 'C at 4.100']);
  });

  it('keeps the choice for the next game, closes the old input on a change, and ignores chords after dispose', async () => {
    const store = new MemoryKeyValueStore();
    const first = await setUp(store);
    await first.answers.choose('midi');
    await first.answers.choose('microphone');
    expect(first.chordInputs.opened.map((input) => [input.kind, input.closed])).toEqual([
      ['midi', true],
      ['microphone', false],
    ]);
    expect(await new ChordInputSetting(store).read()).toBe('microphone');
    first.answers.dispose();
    expect(first.chordInputs.opened[1].closed).toBe(true);

    const second = await setUp(store);
    expect([second.answers.kindCtrl.value, second.chordInputs.current?.kind]).toEqual([
      'microphone',
      'microphone',
    ]);
    await second.answers.choose('buttons');
    expect([second.chordInputs.current, second.answers.statusCtrl.value]).toEqual([
      undefined,
      null,
    ]);
  });

  it('reads an unknown stored kind as the buttons', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('ChordInput.kind', 'theremin');
    expect(await new ChordInputSetting(store).read()).toBe('buttons');
  });
});

describe('the mark of a strum heard', () => {
  it('shows the quick reading at once, the verdict after it, and fades', async () => {
    vi.useFakeTimers();
    try {
      const chordInputs = new ScriptedChordInputs();
      const taps: string[] = [];
      const strike = (chord: Chord) => taps.push(chord.getChordAsString());
      const timeStream = new BroadcastStream<number>();
      const answers = new InstrumentAnswers({
        chordInputs,
        store: new MemoryKeyValueStore(),
        taps: { strike },
        timeStream,
      });
      await answers.restore();
      await answers.choose('microphone');
      const input = chordInputs.current!;
      timeStream.add(4.3);
      const marks: (string | null)[] = [];
      answers.heardMarkCtrl.listen((mark) =>
        marks.push(mark && `${mark.stage} ${mark.chord.getChordAsString()}`),
      );
      input.hear('Am7', 10.0);
      await vi.advanceTimersByTimeAsync(0);
      // The quick reading marks a button but is no answer.
      expect([marks.at(-1), taps]).toEqual(['heard Ami7', []]);
      input.clock = 10.2;
      input.strike('Am', 10.0);
      await vi.advanceTimersByTimeAsync(0);
      expect([marks.at(-1), taps]).toEqual(['verdict Am', ['Am']]);
      await vi.advanceTimersByTimeAsync(HEARD_MARK_MS);
      expect(marks.at(-1)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
