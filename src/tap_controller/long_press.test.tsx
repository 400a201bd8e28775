import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord, ChordDisplay, DisplayMode } from '../musictheory';
import { ValueStream } from '../streams';
import { LONG_PRESS_MS } from './chord_button_painted';
import { TapControllerContainer } from './tap_controller_container';

function setUp(withLongPress: boolean) {
  const buttonDisplays = new ValueStream<ChordDisplay[]>(
    ChordDisplay.chordStringsToChordDisplays(['D', 'G'], {
      displayMode: DisplayMode.original,
      mode: 'major',
      tonic: 'd',
    }),
  );
  const presses: string[] = [];
  const record = (kind: string) => ({
    add: (c: Chord) => void presses.push(`${kind} ${c.getChordAsString()}`),
  });
  render(
    <TapControllerContainer
      buttonDisplays={buttonDisplays}
      highlightedChord={new ValueStream<Chord | null>(null)}
      wrongChordHighlighted={new ValueStream<Chord>()}
      onTappedChord={record('tap')}
      onLongPressedChord={withLongPress ? record('long') : null}
      buttonSize={55}
    />,
  );
  return { presses, button: (name: string) => screen.getByRole('button', { name }) };
}

const down = (button: HTMLElement) =>
  fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch', button: 0 });

describe('a long press on a chord button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('without a long press offered, reports the tap at touch-down and never a long press', async () => {
    const { presses, button } = setUp(false);
    down(button('D'));
    expect(presses).toEqual(['tap D']);
    await act(async () => vi.advanceTimersByTime(2 * LONG_PRESS_MS));
    fireEvent.pointerUp(button('D'));
    expect(presses).toEqual(['tap D']);
  });

  it.each([
    {
      name: 'a short press is a tap when the finger lifts',
      holdMs: LONG_PRESS_MS - 1,
      expected: ['tap G'],
    },
    {
      name: 'a held press is a long press, and lifting adds no tap',
      holdMs: LONG_PRESS_MS,
      expected: ['long G'],
    },
  ])('with a long press offered, $name', async ({ holdMs, expected }) => {
    const { presses, button } = setUp(true);
    down(button('G'));
    expect(presses).toEqual([]);
    await act(async () => vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(button('G'));
    expect(presses).toEqual(expected);
  });

  it('shows the hold: a ring filling while held, full once the chord sounds, gone when lifted', async () => {
    const { button } = setUp(true);
    expect(button('G').querySelector('.chord-button-hold')).not.toBeNull();
    expect(button('G').dataset.hold).toBeUndefined();
    down(button('G'));
    expect(button('G').dataset.hold).toBe('filling');
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(button('G').dataset.hold).toBe('held');
    fireEvent.pointerUp(button('G'));
    expect(button('G').dataset.hold).toBeUndefined();
  });

  it('has no hold ring where a press is only a tap', () => {
    const { button } = setUp(false);
    down(button('D'));
    expect(button('D').dataset.hold).toBeUndefined();
    expect(button('D').querySelector('.chord-button-hold')).toBeNull();
  });

  it('reports nothing for a press the system cancels', async () => {
    const { presses, button } = setUp(true);
    down(button('D'));
    fireEvent.pointerCancel(button('D'));
    await act(async () => vi.advanceTimersByTime(2 * LONG_PRESS_MS));
    expect(presses).toEqual([]);
  });
});
