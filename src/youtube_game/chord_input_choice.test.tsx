import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstrumentAnswers } from '../instrument';
import { CHORD_INPUT_MESSAGES } from '../platform';
import { BroadcastStream } from '../streams';
import { MemoryKeyValueStore, ScriptedChordInputs, expectSeen } from '../test_support';
import { ChordInputChoice, HEADPHONES_HINT } from './chord_input_choice';

function setUp() {
  const chordInputs = new ScriptedChordInputs();
  const store = new MemoryKeyValueStore();
  const instrument = new InstrumentAnswers({
    chordInputs,
    store,
    taps: { strike: () => undefined },
    timeStream: new BroadcastStream<number>(),
  });
  render(<ChordInputChoice instrument={instrument} />);
  return { chordInputs, store };
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

const choose = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('radio', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('ChordInputChoice', () => {
  it('offers the buttons, a MIDI keyboard and the microphone, and says what the instrument does', async () => {
    const { chordInputs, store } = setUp();
    expect([checked(), screen.queryByRole('status')]).toEqual([['Buttons'], null]);
    await choose('Microphone');
    expect(checked()).toEqual(['Microphone']);
    expectSeen(screen.getByText(HEADPHONES_HINT));
    expect(screen.getByRole('status', { name: 'Instrument' }).textContent).toBe(
      'Listening to Test microphone.',
    );
    expect(await store.getString('ChordInput.kind')).toBe('microphone');

    await act(async () =>
      chordInputs.current!.report({
        state: 'unavailable',
        message: CHORD_INPUT_MESSAGES.microphoneLost,
      }),
    );
    expect(screen.getByRole('alert').textContent).toBe(CHORD_INPUT_MESSAGES.microphoneLost);

    await choose('Buttons');
    expect([checked(), screen.queryByRole('alert'), chordInputs.current]).toEqual([
      ['Buttons'],
      null,
      undefined,
    ]);
  });
});
