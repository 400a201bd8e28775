import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayMode } from '../musictheory';
import { dialogLayer, PopupContext } from '../popup';
import { SongService } from '../songs';
import { ValueStream } from '../streams';
import { LETTER_LABELS, type ChordLabels } from './chord_labels';
import { showGuidedRoundDonePopup, showStartGamePopup } from './game_popups';
import { HOW_TO_PLAY_TEXT } from './how_to_play';
import { expectSeen } from '../test_support';

const song = SongService.getSongs()[0]!;
const run = (work: () => unknown) =>
  act(async () => {
    void work();
  });
const press = (name: string) => run(() => fireEvent.click(screen.getByRole('button', { name })));
const dialog = () => screen.queryByRole('dialog');

async function open(howToText: string | null = null) {
  const pages = { back: vi.fn(), backToFirst: vi.fn() };
  const context = new PopupContext(pages);
  const onReady = new ValueStream<boolean>(false);
  const calls: string[] = [];
  const labels = new ValueStream<ChordLabels>(LETTER_LABELS);
  await run(() =>
    showStartGamePopup({
      context,
      gameBloc: { song, startGame: () => calls.push('start') },
      onReady,
      onPractice: () => calls.push('practice'),
      chordLabels: { labels, choose: (chosen) => calls.push(`labels ${chosen.displayMode}`) },
      howToPlay: { text: new ValueStream(howToText), onShowMe: () => calls.push('show me') },
      onStarted: () => calls.push('started'),
    }),
  );
  await run(() => vi.advanceTimersByTime(10));
  return { calls, onReady, pages };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  await run(() => dialogLayer.closeAll());
  vi.useRealTimers();
});

describe('the start popup for learning', () => {
  it('offers "Practice" beside "Start Game", once the player is ready', async () => {
    const { calls, onReady } = await open();
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Options Letters as written', 'Start Game', 'Practice', 'Exit']);
    await press('Practice');
    expect(calls).toEqual([]);
    await run(() => onReady.add(true));
    await press('Practice');
    expect(calls).toEqual(['started', 'practice']);
    expect(dialog()).toBeNull();
  });

  it('explains the game on a first game, with "Show me" that needs no ready player', async () => {
    const { calls } = await open(HOW_TO_PLAY_TEXT);
    expectSeen(within(dialog()!).getByText(HOW_TO_PLAY_TEXT));
    expect(HOW_TO_PLAY_TEXT).toBe(
      'When the music changes chord, tap the chord you hear. Right taps score, wrong taps cost a quarter of your life.',
    );
    await press('Show me');
    expect(calls).toEqual(['started', 'show me']);
    expect(dialog()).toBeNull();
  });

  it('says nothing of how to play to a player who has played before', async () => {
    await open(null);
    expect(screen.queryByText(HOW_TO_PLAY_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show me' })).toBeNull();
  });

  it('lets the chord labels be chosen in its options, folded until opened', async () => {
    const { calls } = await open();
    expect(screen.queryByRole('combobox', { name: 'Chord labels' })).toBeNull();
    await press('Options Letters as written');
    const picker = screen.getByRole('combobox', { name: 'Chord labels' });
    expect([...picker.querySelectorAll('option')].slice(0, 3).map((o) => o.textContent)).toEqual([
      'Letters as written',
      'Roman numerals',
      'In C',
    ]);
    await run(() => fireEvent.change(picker, { target: { value: 'romanNumeral' } }));
    expect(calls).toEqual([`labels ${DisplayMode.romanNumeral}`]);
  });
});

describe('the end of the guided round', () => {
  it('goes on to practice or to the game, or back to the menu', async () => {
    const pages = { back: vi.fn(), backToFirst: vi.fn() };
    const context = new PopupContext(pages);
    const calls: string[] = [];
    const openDone = () =>
      run(() =>
        showGuidedRoundDonePopup({
          context,
          onPractice: () => calls.push('practice'),
          onStartGame: () => calls.push('game'),
        }),
      );
    await openDone();
    expect(dialog()!.textContent).toContain('Well done!');
    await press('Practice');
    await openDone();
    await press('Start Game');
    await openDone();
    await press('Exit');
    expect(calls).toEqual(['practice', 'game']);
    expect(pages.backToFirst).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
