import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord, ChordDisplay, DisplayMode } from '../musictheory';
import { ValueStream } from '../streams';
import type { TapAnswer } from './chord_button_painted';
import { TapControllerContainer } from './tap_controller_container';

const chord = (text: string) => Chord.getChordFromString(text);

function displaysOf(...chords: string[]) {
  return ChordDisplay.chordStringsToChordDisplays(chords, {
    displayMode: DisplayMode.original,
    mode: 'major',
    tonic: 'c',
  });
}

function setUp(
  chords: string[] | null,
  buttonSize = 55,
  acceptsKeys?: () => boolean,
  answer?: (chord: Chord) => TapAnswer | null,
  heardMark?: ValueStream<{ chord: Chord; stage: 'heard' | 'verdict' } | null>,
) {
  const buttonDisplays = new ValueStream<ChordDisplay[]>();
  if (chords) buttonDisplays.add(displaysOf(...chords));
  const highlightedChord = new ValueStream<Chord | null>();
  const wrongChordHighlighted = new ValueStream<Chord | null>();
  const tapped: string[] = [];
  const onTappedChord = {
    add: (c: Chord) => {
      tapped.push(c.getChordAsString());
      return answer?.(c) ?? null;
    },
  };
  const view = render(
    <TapControllerContainer
      buttonDisplays={buttonDisplays}
      highlightedChord={highlightedChord}
      wrongChordHighlighted={wrongChordHighlighted}
      onTappedChord={onTappedChord}
      buttonSize={buttonSize}
      acceptsKeys={acceptsKeys}
      heardMark={heardMark}
    />,
  );
  return { view, buttonDisplays, highlightedChord, wrongChordHighlighted, tapped };
}

const highlights = () =>
  screen
    .getAllByRole('button')
    .map((b) => `${b.getAttribute('aria-label')}:${b.dataset.highlight ?? 'white'}`);

beforeEach(() => {
  // jsdom has no 2D context; the faces are painted in the browser tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('TapControllerContainer', () => {
  it('marks the button a strum was heard on, first as heard, then as read, and clears the mark', async () => {
    const heardMark = new ValueStream<{ chord: Chord; stage: 'heard' | 'verdict' } | null>(null);
    setUp(['C', 'Am', 'G7'], 55, undefined, undefined, heardMark);
    const marks = () => screen.getAllByRole('button').map((b) => b.dataset.heard ?? '-');
    expect(marks()).toEqual(['-', '-', '-']);
    // A seventh heard on the minor chord's button, as the game would judge it right for Am.
    await act(async () => heardMark.add({ chord: chord('Am7'), stage: 'heard' }));
    expect(marks()).toEqual(['-', 'heard', '-']);
    await act(async () => heardMark.add({ chord: chord('G'), stage: 'verdict' }));
    expect(marks()).toEqual(['-', '-', 'verdict']);
    await act(async () => heardMark.add(null));
    expect(marks()).toEqual(['-', '-', '-']);
  });

  it('is empty until the first display list arrives, then shows a button per chord', async () => {
    const { buttonDisplays, view } = setUp(null);
    expect(view.container.querySelectorAll('button')).toHaveLength(0);
    await act(async () => buttonDisplays.add(displaysOf('D', 'F#m', 'G7/B')));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'D',
      'F#m',
      'G7/B',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'Button displays ready in TapControllerContainer [D, F#m, G 7/B]',
    );
  });

  it.each([
    [
      'nothing highlighted',
      null,
      null,
      ['C:white', 'C/E:white', 'Ami7:white', 'Am:white', 'G:white'],
    ],
    ['the due C/E', 'C/E', null, ['C:near', 'C/E:due', 'Ami7:white', 'Am:white', 'G:white']],
    ['the due Am7', 'Am7', null, ['C:white', 'C/E:white', 'Ami7:due', 'Am:near', 'G:white']],
    ['a wrong Am', null, 'Am', ['C:white', 'C/E:white', 'Ami7:wrong', 'Am:wrong', 'G:white']],
    [
      'the due G and a wrong Am',
      'G',
      'Am',
      ['C:white', 'C/E:white', 'Ami7:wrong', 'Am:wrong', 'G:due'],
    ],
    [
      'the due C and a wrong C',
      'C',
      'C',
      ['C:due', 'C/E:near', 'Ami7:white', 'Am:white', 'G:white'],
    ],
  ])('colours the buttons for %s', async (_name, due, wrongText, expected) => {
    const { highlightedChord, wrongChordHighlighted } = setUp(['C', 'C/E', 'Am7', 'Am', 'G']);
    await act(async () => {
      highlightedChord.add(due === null ? null : chord(due));
      if (wrongText !== null) wrongChordHighlighted.add(chord(wrongText));
    });
    expect(highlights()).toEqual(expected);
  });

  it.each([
    [['C', 'F', 'G', 'Am'], '20px'],
    [['C', 'F', 'G', 'Am', 'Em'], '10px'],
  ])('keeps %j apart by %s', (chords, gap) => {
    const { view } = setUp(chords);
    const block = view.container.firstElementChild as HTMLElement;
    expect([block.style.columnGap, block.style.rowGap]).toEqual([gap, gap]);
  });

  it.each([55, 85])('makes every button %s pixels across', (size) => {
    setUp(['C', 'G'], size);
    for (const button of screen.getAllByRole('button')) {
      expect([button.style.width, button.style.height]).toEqual([`${size}px`, `${size}px`]);
    }
  });

  it('reports the chord at touch-down, once, and marks the button pressed (a tighter shadow) until the lift', () => {
    const { tapped } = setUp(['C', 'G']);
    const button = screen.getByRole('button', { name: 'G' });
    expect(button.dataset.pressed).toBeUndefined();
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch' });
    expect(tapped).toEqual(['G']);
    expect(button.dataset.pressed).toBe('');
    fireEvent.pointerMove(button, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    expect(tapped).toEqual(['G']);
    expect(button.dataset.pressed).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('onTap down');
    expect(console.log).toHaveBeenCalledWith('onap up');
  });

  it('rings the touched button with its answer inside the touch itself, for 500 ms', () => {
    vi.useFakeTimers();
    try {
      setUp(['C', 'G'], 55, undefined, (chord) =>
        chord.getChordAsString() === 'G' ? 'right' : 'wrong',
      );
      const [c, g] = [
        screen.getByRole('button', { name: 'C' }),
        screen.getByRole('button', { name: 'G' }),
      ];
      fireEvent.pointerDown(g, { pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerDown(c, { pointerId: 2, pointerType: 'touch' });
      expect([g.dataset.answer, c.dataset.answer]).toEqual(['right', 'wrong']);
      vi.advanceTimersByTime(499);
      expect(g.dataset.answer).toBe('right');
      vi.advanceTimersByTime(1);
      expect([g.dataset.answer, c.dataset.answer]).toEqual([undefined, undefined]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows no answer where nothing judges the taps', () => {
    setUp(['C']);
    const button = screen.getByRole('button', { name: 'C' });
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch' });
    expect(button.dataset.answer).toBeUndefined();
  });

  it('reports both chords when two fingers touch two buttons', () => {
    const { tapped } = setUp(['C', 'G']);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'C' }), {
      pointerId: 1,
      pointerType: 'touch',
    });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'G' }), {
      pointerId: 2,
      pointerType: 'touch',
    });
    expect(tapped).toEqual(['C', 'G']);
  });

  it('clears the pressed look when the touch is cancelled', () => {
    setUp(['C']);
    const button = screen.getByRole('button', { name: 'C' });
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerCancel(button, { pointerId: 1, pointerType: 'touch' });
    expect(button.dataset.pressed).toBeUndefined();
  });

  it('reports the chord of a button pressed from the keyboard', () => {
    const { tapped } = setUp(['C', 'G']);
    fireEvent.click(screen.getByRole('button', { name: 'C' }), { detail: 0 });
    expect(tapped).toEqual(['C']);
  });

  it('ignores a secondary mouse button', () => {
    const { tapped } = setUp(['C']);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'C' }), {
      pointerType: 'mouse',
      button: 2,
    });
    expect(tapped).toEqual([]);
  });

  describe('number keys', () => {
    const ten = ['C', 'D', 'E', 'F', 'G', 'A', 'B', 'Cm', 'Dm', 'Em'];

    it('tap the first nine buttons in order, and each of those buttons names its key', () => {
      const { tapped } = setUp(ten, 55, () => true);
      for (const key of ['1', '9', '5', '0', 'a']) fireEvent.keyDown(window, { key });
      expect(tapped).toEqual(['C', 'Dm', 'G']);
      expect(
        screen.getAllByRole('button').map((button) => button.getAttribute('aria-keyshortcuts')),
      ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', null]);
    });

    it.each([
      ['while the game does not take keys', () => false, {}, window],
      ['with a modifier held', () => true, { ctrlKey: true }, window],
    ])('do nothing %s', (_name, accepts, modifiers, target) => {
      const { tapped } = setUp(ten, 55, accepts);
      fireEvent.keyDown(target, { key: '1', ...modifiers });
      expect(tapped).toEqual([]);
    });

    it('do nothing while typing into a field, or without a keyboard game', () => {
      const field = document.createElement('input');
      document.body.appendChild(field);
      const { tapped } = setUp(ten, 55, () => true);
      fireEvent.keyDown(field, { key: '1' });
      expect(tapped).toEqual([]);
      field.remove();
      const plain = setUp(['C'], 55);
      fireEvent.keyDown(window, { key: '1' });
      expect(plain.tapped).toEqual([]);
      expect(plain.view.container.querySelector('[aria-keyshortcuts]')).toBeNull();
    });
  });

  it('leaves one gap of room at each edge of the block', () => {
    const { view } = setUp(['C', 'F', 'G', 'Am', 'Em']);
    const block = view.container.firstElementChild as HTMLElement;
    expect(block.style.paddingInline).toBe('10px');
  });
});
