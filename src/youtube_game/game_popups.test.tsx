import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer, PopupContext } from '../popup';
import { builtInCatalogue, SongService } from '../songs';
import { ValueStream } from '../streams';
import { playerProblemFor, type PlayerProblem } from '../youtube';
import { GameCompleteInfo } from './game_complete_info';
import {
  GOD_MODE_HINT,
  NOT_READY_TEXT,
  READY_TEXT,
  showGameCompletedPopup,
  showGameOverPopup,
  showStartGamePopup,
  SONG_DELETED,
} from './game_popups';
import { summarizeGame } from '../tap_stats';
import { records } from '../tap_stats/test_records';
import { Score } from './score';
import { YoutubeGame } from './youtube_game';
import { expectSeen } from '../test_support';

const song = SongService.getSongs(null, builtInCatalogue)[0]!;

function makeContext() {
  const pages = { back: vi.fn(), backToFirst: vi.fn() };
  return { pages, context: new PopupContext(pages) };
}

const run = (work: () => unknown) =>
  act(async () => {
    void work();
  });
const press = (name: string) => run(() => fireEvent.click(screen.getByRole('button', { name })));
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await run(() => dialogLayer.closeAll());
  vi.useRealTimers();
});

async function openStartPopup(
  extra: {
    problem?: ValueStream<PlayerProblem | null>;
    onUseBackingTrack?: () => void;
    best?: ValueStream<number | null>;
  } = {},
) {
  const { context, pages } = makeContext();
  const onReady = new ValueStream<boolean>(false);
  const gameBloc = { song, startGame: vi.fn() };
  await run(() => showStartGamePopup({ context, gameBloc, onReady, ...extra }));
  await run(() => vi.advanceTimersByTime(10));
  return { context, pages, onReady, gameBloc };
}

describe('showStartGamePopup', () => {
  it('opens 10 ms after the call, its own future done before', async () => {
    const { context } = makeContext();
    const done = vi.fn();
    await run(() =>
      showStartGamePopup({
        context,
        gameBloc: { song, startGame: vi.fn() },
        onReady: new ValueStream(false),
      }).then(done),
    );
    expect(done).toHaveBeenCalled();
    await run(() => vi.advanceTimersByTime(9));
    expect(dialog()).toBeNull();
    await run(() => vi.advanceTimersByTime(1));
    expect(dialog()).not.toBeNull();
  });

  it('shows the song, a spinner until the player is ready, the god-mode hint and the two buttons', async () => {
    const { onReady } = await openStartPopup();
    const popup = dialog()!;
    expectSeen(within(popup).getByText(song.title));
    expectSeen(within(popup).getByText(`Key: ${song.key} ${song.mode}`));
    expectSeen(within(popup).getByLabelText('Waiting for the player'));
    expectSeen(within(popup).getByText(GOD_MODE_HINT));
    expect(
      within(popup)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Start Game', 'Exit']);
    await run(() => onReady.add(true));
    expect(within(popup).queryByLabelText('Waiting for the player')).toBeNull();
    expect(popup.querySelector('.game-popup-ready-text')!.textContent).toBe(READY_TEXT);
    expect(READY_TEXT).toBe('Ready to play! \nPress "Start Game" to begin!');
  });

  it('does not start on "Start Game" before the player is ready, and says why', async () => {
    const { gameBloc, onReady } = await openStartPopup();
    await press('Start Game');
    expect(gameBloc.startGame).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe(NOT_READY_TEXT);
    await run(() => onReady.add(true));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('names the problem when "Start Game" is pressed while the player has one', async () => {
    const problem = new ValueStream<PlayerProblem | null>(playerProblemFor('NOT_EMBEDDABLE'));
    await openStartPopup({ problem });
    await press('Start Game');
    expect(screen.getByRole('status').textContent).toBe(
      `The game cannot start yet: ${playerProblemFor('NOT_EMBEDDABLE').reason}`,
    );
  });

  it('starts the game and closes on "Start Game" once ready', async () => {
    const { gameBloc, onReady, pages } = await openStartPopup();
    await run(() => onReady.add(true));
    await press('Start Game');
    expect(gameBloc.startGame).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(pages.back).not.toHaveBeenCalled();
  });

  it('waits again when readiness is lost', async () => {
    const { gameBloc, onReady } = await openStartPopup();
    await run(() => onReady.add(true));
    await run(() => onReady.add(false));
    expectSeen(screen.getByLabelText('Waiting for the player'));
    await press('Start Game');
    expect(gameBloc.startGame).not.toHaveBeenCalled();
  });

  it('leaves for the menu on "Exit" without starting', async () => {
    const { gameBloc, pages } = await openStartPopup();
    await press('Exit');
    expect(pages.backToFirst).toHaveBeenCalledTimes(1);
    expect(gameBloc.startGame).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('shows "Best: N" under the title once the best score is known, and nothing before', async () => {
    const best = new ValueStream<number | null>(null);
    await openStartPopup({ best });
    const popup = dialog()!;
    expect(within(popup).queryByText(/^Best:/)).toBeNull();
    await run(() => best.add(265));
    const line = within(popup).getByText('Best: 265');
    expect(line.previousElementSibling?.textContent).toBe(song.title);
  });

  it('is never shown when its page went away first', async () => {
    const { context } = makeContext();
    const abort = new AbortController();
    await run(() =>
      showStartGamePopup({
        context,
        gameBloc: { song, startGame: vi.fn() },
        onReady: new ValueStream(false),
        signal: abort.signal,
      }),
    );
    abort.abort();
    await run(() => vi.advanceTimersByTime(50));
    expect(dialog()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says why the player cannot play and offers the backing track', async () => {
    const problem = new ValueStream<PlayerProblem | null>(null);
    const onUseBackingTrack = vi.fn();
    await openStartPopup({ problem, onUseBackingTrack });
    await run(() =>
      problem.add({ reason: 'The video could not be loaded.', canUseBackingTrack: true }),
    );
    expect(screen.getByRole('alert').textContent).toContain('The video could not be loaded.');
    await press('Play with the backing track');
    expect(onUseBackingTrack).toHaveBeenCalledTimes(1);
    await run(() => problem.add({ reason: 'No sound on this device.', canUseBackingTrack: false }));
    expect(screen.queryByRole('button', { name: 'Play with the backing track' })).toBeNull();
    await run(() => problem.add(null));
    expectSeen(screen.getByLabelText('Waiting for the player'));
  });

  it('tells of a video that fails after its player was ready', async () => {
    const problem = new ValueStream<PlayerProblem | null>(null);
    const { onReady } = await openStartPopup({ problem, onUseBackingTrack: vi.fn() });
    await run(() => onReady.add(true));
    await run(() => problem.add({ reason: 'Not allowed here.', canUseBackingTrack: true }));
    expect(screen.getByRole('alert').textContent).toContain('Not allowed here.');
    expectSeen(screen.getByRole('button', { name: 'Play with the backing track' }));
  });
});

describe('showGameOverPopup', () => {
  it('says "Game over" and restarts before it closes', async () => {
    const { context } = makeContext();
    const order: string[] = [];
    const onRestartTapped = vi.fn(() =>
      order.push(dialog() ? 'restart while open' : 'restart after close'),
    );
    await run(() => showGameOverPopup({ context, onRestartTapped }));
    expect(dialog()!.textContent).toBe('Game overRestart GameExit');
    await press('Restart Game');
    expect(order).toEqual(['restart while open']);
    expect(dialog()).toBeNull();
  });

  it('leaves for the menu on "Exit"', async () => {
    const { context, pages } = makeContext();
    const onRestartTapped = vi.fn();
    await run(() => showGameOverPopup({ context, onRestartTapped }));
    await press('Exit');
    expect(pages.backToFirst).toHaveBeenCalledTimes(1);
    expect(onRestartTapped).not.toHaveBeenCalled();
  });

  it('no longer offers a song found deleted while it is open, and says so', async () => {
    const { context } = makeContext();
    const songDeleted = new ValueStream(false);
    await run(() => showGameOverPopup({ context, onRestartTapped: vi.fn(), songDeleted }));
    expect(dialog()!.textContent).toBe('Game overRestart GameExit');
    await run(() => songDeleted.add(true));
    expect(dialog()!.textContent).toBe(`Game over${SONG_DELETED}Exit`);
    expect(screen.getByRole('alert').textContent).toBe('This song was deleted in another tab.');
  });
});

describe('the summary under the result', () => {
  const summary = summarizeGame(
    records(`
      0 C !C 40
      1 F#m A 300
      1 F#m A 310
      1 F#m !F#m 80
      2 D - 0
    `),
    10,
  );
  const lines = [
    'Reached 3 of 10 chord changes (30%)',
    'Right taps: 2, wrong taps: 2, changes not tapped: 1',
    'F#m heard as A: 2 times',
    'You tap 60 ms late on average',
  ];

  it.each([
    [
      'game over',
      (context: PopupContext) => showGameOverPopup({ context, onRestartTapped: vi.fn(), summary }),
      'Game over',
    ],
    [
      'completed',
      (context: PopupContext) =>
        showGameCompletedPopup({
          context,
          onRestartTapped: vi.fn(),
          summary,
          gameCompleteInfo: new GameCompleteInfo({
            previousHighScore: Score.zero({
              youtubeId: song.youtubeId,
              gameType: YoutubeGame.normal,
            }),
            isNewHighScore: false,
            newScore: new Score(song.youtubeId, YoutubeGame.normal, 0, 50),
          }),
        }),
      'Game completedScore: 50',
    ],
  ])('the %s popup lists the game after its own texts', async (_name, open, result) => {
    const { context } = makeContext();
    await run(() => open(context));
    const list = within(dialog()!).getByRole('list', { name: 'Game summary' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(lines);
    expect(dialog()!.textContent).toBe(`${result}${lines.join('')}Restart GameExit`);
  });
});

describe('showGameCompletedPopup', () => {
  const info = (isNewHighScore: boolean, score: number) =>
    new GameCompleteInfo({
      previousHighScore: Score.zero({ youtubeId: song.youtubeId, gameType: YoutubeGame.normal }),
      isNewHighScore,
      newScore: new Score(song.youtubeId, YoutubeGame.normal, 0, score),
    });

  it.each([
    [true, 1250, 'Game completedNEW HIGH SCORE!!1250Restart GameExit'],
    [false, 50, 'Game completedScore: 50Restart GameExit'],
    [false, 0, 'Game completedScore: 0Restart GameExit'],
  ])('with a new high score %s and the score %s reads %j', async (isNewHighScore, score, text) => {
    const { context } = makeContext();
    await run(() =>
      showGameCompletedPopup({
        context,
        gameCompleteInfo: info(isNewHighScore, score),
        onRestartTapped: vi.fn(),
      }),
    );
    expect(dialog()!.textContent).toBe(text);
  });

  it('still shows the score of a game it could not save, and says so', async () => {
    const { context } = makeContext();
    const unsaved = new GameCompleteInfo({ ...info(true, 300), isSaved: false });
    await run(() =>
      showGameCompletedPopup({ context, gameCompleteInfo: unsaved, onRestartTapped: vi.fn() }),
    );
    expect(dialog()!.textContent).toBe(
      'Game completedNEW HIGH SCORE!!300This score could not be saved on this device.Restart GameExit',
    );
  });

  it('tells of a song deleted in another tab instead of a score kept, and offers only "Exit"', async () => {
    const { context } = makeContext();
    const gone = new GameCompleteInfo({ ...info(false, 300), isSongDeleted: true });
    expect(gone.isSaved).toBe(false);
    await run(() =>
      showGameCompletedPopup({ context, gameCompleteInfo: gone, onRestartTapped: vi.fn() }),
    );
    expect(dialog()!.textContent).toBe(`Game completedScore: 300${SONG_DELETED}Exit`);
  });

  it('restarts before it closes, and exits to the menu', async () => {
    const { context, pages } = makeContext();
    const onRestartTapped = vi.fn(() => expect(dialog()).not.toBeNull());
    await run(() =>
      showGameCompletedPopup({ context, gameCompleteInfo: info(true, 10), onRestartTapped }),
    );
    await press('Restart Game');
    expect(onRestartTapped).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    await run(() =>
      showGameCompletedPopup({ context, gameCompleteInfo: info(false, 10), onRestartTapped }),
    );
    await press('Exit');
    expect(pages.backToFirst).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
