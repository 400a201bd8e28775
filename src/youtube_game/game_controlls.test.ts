import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord } from '../musictheory';
import { installPlatform } from '../platform';
import { ValueStream } from '../streams';
import { GameControlls } from './game_controlls';
import { GameStates } from './game_states';
import { RecordingSoundPlayer, createTestPlatform } from '../test_support';

const chord = (text: string) => Chord.getChordFromString(text);
const settle = () => vi.advanceTimersByTimeAsync(0);
const CHANGES = ['C', 'G', 'Am7', 'F'];
const TIMES = [1, 2, 3, 4];
/** A song time half a second into chord change `index`, or before the first change. */
const timeIn = (index: number) => (index < 0 ? 0.5 : TIMES[index] + 0.5);

/**
 * A game over CHANGES; unless `started` is false it runs and its song plays, as after "Start
 * Game". Taps are judged half a second into the change last published and applied at once.
 */
function setUp({
  uniqueChords = ['C', 'F', 'G', 'Am7'],
  started = true,
}: { uniqueChords?: string[]; started?: boolean } = {}) {
  const chordChangeIndexCtrl = new ValueStream<number>();
  const onPlaybackComplete = new ValueStream<boolean>(false);
  const isPlaying = new ValueStream<boolean>(true);
  const controlls = new GameControlls({
    uniqueChords,
    key: 'C',
    mode: 'major',
    chordChangeIndexCtrl,
    chordChanges: CHANGES.map(chord),
    chordChangeTimes: TIMES,
    onPlaybackComplete,
    isPlaying,
  });
  if (started) controlls.gameStateCtrl.add(GameStates.playing);
  let songTime = 0;
  const tap = async (...texts: string[]) => {
    for (const text of texts) {
      controlls.tappedChordCtrl.add(controlls.judgeTap(chord(text), songTime));
      await settle();
    }
  };
  const changeTo = async (index: number) => {
    songTime = timeIn(index);
    chordChangeIndexCtrl.add(index);
    await settle();
  };
  return { controlls, chordChangeIndexCtrl, onPlaybackComplete, isPlaying, tap, changeTo };
}

describe('GameControlls', () => {
  let sounds: RecordingSoundPlayer;
  let game: ReturnType<typeof setUp>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sounds = new RecordingSoundPlayer();
    installPlatform(createTestPlatform({ soundPlayer: sounds }));
  });
  afterEach(() => {
    game.controlls.dispose();
    vi.useRealTimers();
  });

  it('starts a game with its initial values and one label per button', async () => {
    game = setUp({ started: false });
    await settle();
    const c = game.controlls;
    expect(c.buttonChordDisplayCtrl.value?.map((display) => display.getCenterString())).toEqual([
      'C',
      'F',
      'G',
      'Ami',
    ]);
    expect([
      c.guessCountCtrl.value,
      c.lifeStream.value,
      c.gameStateCtrl.value,
      c.soundFxOnCtrl.value,
    ]).toEqual([0, 1.0, GameStates.notStarted, false]);
    expect([c.godModeCtrl.value, c.showRedOverlayCtrl.value, c.showGreenOverlayCtrl.value]).toEqual(
      [false, false, false],
    );
    expect([
      c.highlightedChordCtrl.hasValue,
      c.wrongGuessCtrl.hasValue,
      c.wrongChordHighlightedCtrl.hasValue,
    ]).toEqual([false, false, false]);
  });

  it('ends a game begun with full life on the fourth wrong tap', async () => {
    game = setUp();
    await game.changeTo(0);
    const lives: number[] = [];
    for (const wrong of ['D', 'E', 'Bb', 'D', 'E']) {
      await game.tap(wrong);
      lives.push(game.controlls.lifeStream.value!);
      if (lives.length === 3) expect(game.controlls.gameStateCtrl.value).toBe(GameStates.playing);
    }
    expect(lives).toEqual([0.75, 0.5, 0.25, 0.0, 0.0]);
    expect(game.controlls.gameStateCtrl.value).toBe(GameStates.gameOver);
  });

  it.each([
    { name: 'before "Start Game"', state: GameStates.notStarted, playing: true, index: 1 },
    { name: 'after the game is over', state: GameStates.gameOver, playing: true, index: 1 },
    {
      name: 'after the song is completed',
      state: GameStates.gameCompleted,
      playing: false,
      index: 3,
    },
    {
      name: 'while the song is paused or buffering',
      state: GameStates.playing,
      playing: false,
      index: 1,
    },
  ])(
    'judges no tap $name: no points, no life, no flash, no mark',
    async ({ state, playing, index }) => {
      game = setUp();
      game.controlls.gameStateCtrl.add(state);
      game.isPlaying.add(playing);
      await game.changeTo(index);
      await game.tap('Bm', 'G', 'D', 'D', 'D', 'D');
      const c = game.controlls;
      expect([
        c.scoreTicker.currentScore,
        c.lifeStream.value,
        c.gameStateCtrl.value,
        c.showGreenOverlayCtrl.value,
        c.showRedOverlayCtrl.value,
        c.wrongGuessCtrl.value ?? null,
      ]).toEqual([0, 1.0, state, false, false, null]);
      expect(sounds.played).toEqual([]);
    },
  );

  it('judges taps again once the paused song plays on', async () => {
    game = setUp();
    await game.changeTo(1);
    game.isPlaying.add(false);
    await game.tap('G');
    game.isPlaying.add(true);
    await game.tap('G');
    expect(game.controlls.scoreTicker.currentScore).toBe(50);
  });

  it('applies each verdict in turn: wrong, wrong, right from 0 keeps the target at 0, then scores', async () => {
    game = setUp();
    await game.changeTo(1);
    const seen: (number | string | null)[][] = [];
    for (const text of ['D', 'Em', 'G7']) {
      await game.tap(text);
      seen.push([
        game.controlls.scoreTicker.currentScore,
        game.controlls.wrongGuessCtrl.value?.getChordAsString() ?? null,
      ]);
    }
    expect(seen).toEqual([
      [0, 'D'],
      [0, 'Em'],
      [50, null],
    ]);
    expect(game.controlls.lifeStream.value).toBe(0.5);
  });

  it('keeps the mark and the guess of taps judged just past a change the game has not reached', async () => {
    game = setUp();
    await game.changeTo(1);
    const c = game.controlls;
    const tapAhead = async (text: string, at: number) => {
      c.tappedChordCtrl.add(c.judgeTap(chord(text), at));
      await settle();
    };
    // Touched 10 ms into Am7's change, while the game still stands in G's.
    await tapAhead('D', 3.01);
    await game.changeTo(2);
    expect([c.wrongGuessCtrl.value?.getChordAsString(), c.lifeStream.value]).toEqual(['D', 0.75]);
    await tapAhead('F', 4.01);
    expect([c.scoreTicker.currentScore, c.guessCountCtrl.value]).toEqual([50, 4]);
    await game.changeTo(3);
    await game.tap('F');
    expect([c.scoreTicker.currentScore, c.guessCountCtrl.value]).toEqual([50, 4]);
  });

  it('leaves the mark of the change now due alone when a verdict of the one before arrives late', async () => {
    game = setUp();
    await game.changeTo(1);
    const c = game.controlls;
    const late = c.judgeTap(chord('D'), timeIn(1));
    await game.changeTo(2);
    c.tappedChordCtrl.add(late);
    await settle();
    expect([c.wrongGuessCtrl.value, c.lifeStream.value]).toEqual([null, 0.75]);
  });

  it('opens every chord change for guessing again and reveals the changes before it', async () => {
    game = setUp();
    await game.changeTo(0);
    await game.tap('C');
    expect(game.controlls.guessCountCtrl.value).toBe(1);
    await game.tap('D');
    await game.changeTo(1);
    expect(game.controlls.wrongGuessCtrl.value).toBeNull();
    await game.changeTo(3);
    expect(game.controlls.guessCountCtrl.value).toBe(3);
    await game.tap('F');
    expect([game.controlls.scoreTicker.currentScore, game.controlls.guessCountCtrl.value]).toEqual([
      100, 4,
    ]);
    expect(console.log).toHaveBeenCalledWith(`Chordchange: ${chord('F')}`);
  });

  it('clears the wrong mark on an index outside the chord changes, and judges no tap there', async () => {
    game = setUp();
    await game.changeTo(1);
    await game.tap('D');
    await game.changeTo(-1);
    await game.tap('G');
    expect(game.controlls.wrongGuessCtrl.value).toBeNull();
    expect([game.controlls.scoreTicker.currentScore, game.controlls.lifeStream.value]).toEqual([
      0, 0.75,
    ]);
  });

  it('lights nothing in god mode before the first chord change, and the due chord from it on', async () => {
    game = setUp();
    await game.changeTo(-1);
    game.controlls.toggleGodMode();
    expect(game.controlls.highlightedChordCtrl.value).toBeNull();
    await game.changeTo(0);
    expect(game.controlls.highlightedChordCtrl.value?.getChordAsString()).toBe('C');
    await game.changeTo(-1);
    expect(game.controlls.highlightedChordCtrl.value).toBeNull();
  });

  it('gives 5 points in god mode, shows the due chord, and hides the due change again when switched off', async () => {
    game = setUp();
    await game.changeTo(1);
    game.controlls.toggleGodMode();
    expect(game.controlls.highlightedChordCtrl.value?.getChordAsString()).toBe('G');
    await game.tap('G');
    expect([game.controlls.scoreTicker.currentScore, game.controlls.guessCountCtrl.value]).toEqual([
      5, 30000,
    ]);
    await game.changeTo(2);
    expect([
      game.controlls.highlightedChordCtrl.value?.getChordAsString(),
      game.controlls.guessCountCtrl.value,
    ]).toEqual(['Ami7', 30000]);
    await game.tap('D');
    expect(game.controlls.scoreTicker.currentScore).toBe(0);
    game.controlls.toggleGodMode();
    expect([
      game.controlls.highlightedChordCtrl.value,
      game.controlls.guessCountCtrl.value,
    ]).toEqual([null, 2]);
  });

  it('restarts a flash on a second tap: green, then red from 200 ms to 700 ms', async () => {
    game = setUp();
    await game.changeTo(1);
    const flashes = () => [
      game.controlls.showGreenOverlayCtrl.value,
      game.controlls.showRedOverlayCtrl.value,
    ];
    await game.tap('G');
    expect(flashes()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(200);
    await game.tap('D');
    expect(flashes()).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(499);
    expect(flashes()).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flashes()).toEqual([false, false]);
  });

  it('tints the wrongly tapped chord for the 500 ms of the red flash, and a right tap clears it', async () => {
    game = setUp();
    await game.changeTo(1);
    const wrong = () => game.controlls.wrongChordHighlightedCtrl.value?.toString() ?? null;
    await game.tap('D');
    expect(wrong()).toBe(chord('D').toString());
    await vi.advanceTimersByTimeAsync(499);
    expect(wrong()).toBe(chord('D').toString());
    await vi.advanceTimersByTimeAsync(1);
    expect(wrong()).toBeNull();
    await game.tap('D', 'G');
    expect(wrong()).toBeNull();
  });

  it('plays the error sound only while sound effects are on', async () => {
    game = setUp();
    await game.changeTo(1);
    await game.tap('D');
    expect(sounds.played).toEqual([]);
    game.controlls.toggleSoundFx();
    await game.changeTo(2);
    await game.tap('D');
    expect(sounds.played).toEqual([{ file: 'audio/wrong.mp3', volume: 0.5 }]);
    game.controlls.toggleSoundFx();
    expect(game.controlls.soundFxOnCtrl.value).toBe(false);
  });

  it('plays the error sound in a second game after the first was disposed', async () => {
    const first = setUp();
    first.controlls.dispose();
    game = setUp();
    game.controlls.toggleSoundFx();
    await game.changeTo(1);
    await game.tap('D');
    expect([sounds.releases, sounds.played.length]).toEqual([1, 1]);
  });

  it.each([
    { buttons: 10, size: null, small: false },
    { buttons: 11, size: null, small: true },
    { buttons: 11, size: { width: 360, height: 740 }, small: true },
    { buttons: 11, size: { width: 500, height: 900 }, small: true },
    { buttons: 11, size: { width: 800, height: 1280 }, small: false },
  ])(
    'narrows the video for $buttons buttons at size $size: $small',
    async ({ buttons, size, small }) => {
      const letters = ['C', 'D', 'E', 'F', 'G', 'A', 'B', 'Db', 'Eb', 'Gb', 'Ab'];
      game = setUp({ uniqueChords: letters.slice(0, buttons) });
      if (size) game.controlls.reportSizeInfo(size);
      await settle();
      expect(game.controlls.isSmallSizedYoutubeVideo.value).toBe(small);
    },
  );

  it.each([
    { size: null, large: null },
    { size: { width: 501, height: 800 }, large: true },
    { size: { width: 800, height: 500 }, large: false },
  ])('tells a large screen for size $size', ({ size, large }) => {
    game = setUp();
    if (size) game.controlls.reportSizeInfo(size);
    expect(game.controlls.isLargeScreen).toBe(large);
    expect(game.controlls.sizeInfoCtrl.value).toEqual(size ?? undefined);
  });

  it.each([GameStates.notStarted, GameStates.playing, GameStates.gameOver])(
    'completes the game when the video ends, from %s',
    async (state) => {
      game = setUp();
      game.controlls.gameStateCtrl.add(state);
      game.onPlaybackComplete.add(true);
      await settle();
      expect(game.controlls.gameStateCtrl.value).toBe(GameStates.gameCompleted);
    },
  );

  it('restarts with no guesses, full life and the score shown as 0 at once, keeping the switches', async () => {
    game = setUp();
    game.controlls.toggleSoundFx();
    await game.changeTo(2);
    await game.tap('Am');
    await vi.advanceTimersByTimeAsync(5000);
    await game.changeTo(3);
    await game.tap('D');
    game.controlls.gameStateCtrl.add(GameStates.gameOver);
    game.controlls.restart();
    expect(game.chordChangeIndexCtrl.value).toBe(0);
    expect(game.controlls.scoreTicker.scoretickerStream.value).toBe(0);
    await game.changeTo(-1);
    await game.tap('C');
    await game.changeTo(0);
    await game.tap('C');
    await vi.advanceTimersByTimeAsync(5000);
    const c = game.controlls;
    expect([
      c.guessCountCtrl.value,
      c.lifeStream.value,
      c.gameStateCtrl.value,
      c.soundFxOnCtrl.value,
    ]).toEqual([1, 1.0, GameStates.playing, true]);
    expect([c.scoreTicker.currentScore, c.scoreTicker.scoretickerStream.value]).toEqual([50, 50]);
  });

  it('ends its streams and timers on dispose and releases the sound player', async () => {
    game = setUp();
    await game.changeTo(1);
    await game.tap('G');
    game.controlls.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(0);
    expect([game.controlls.lifeStream.isClosed, game.controlls.tappedChordCtrl.isClosed]).toEqual([
      true,
      true,
    ]);
    expect(game.chordChangeIndexCtrl.isClosed).toBe(false);
    expect(sounds.releases).toBe(1);
  });
});
