import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { judgeTapAt, soundingIndexAt, type TapRuleState } from './tap_rules';

const chord = (text: string) => Chord.getChordFromString(text);

/** C from 2 s, G from 4 s, Am7 from 6 s, F from 8 s; G sounds and is open, full life, sound on. */
const GAME: TapRuleState = {
  playing: true,
  changeTimes: [2, 4, 6, 8],
  changeChords: ['C', 'G', 'Am7', 'F'].map(chord),
  change: 1,
  isGuessed: false,
  life: 1.0,
  godMode: false,
  practice: false,
  soundFxOn: true,
};

const named = (value: unknown) => (value instanceof Chord ? value.getChordAsString() : value);

/** The verdict and progress of one tap, with chords by name so a table can state them. */
function judge(state: Partial<TapRuleState>, tapped: string, at: number) {
  const { verdict, progress } = judgeTapAt({ ...GAME, ...state }, chord(tapped), at);
  const shown = Object.fromEntries(Object.entries(verdict).map(([key, v]) => [key, named(v)]));
  return { verdict: shown, progress };
}

describe('judgeTapAt', () => {
  it.each([
    {
      name: 'normal: a first right tap scores 50 and reveals its change',
      tap: ['G', 4.5],
      verdict: {
        right: true,
        open: true,
        points: 50,
        life: 1,
        wrongGuess: null,
        reveal: 2,
        buzz: false,
      },
      progress: { change: 1, isGuessed: true, life: 1 },
    },
    {
      name: 'normal: right loosely, Am for a sounding Am7',
      state: { change: 2 },
      tap: ['Am', 6.5],
      verdict: { right: true, points: 50, reveal: 3 },
    },
    {
      name: 'normal: a wrong tap costs 50 points and a quarter of life, marks and buzzes',
      tap: ['D', 4.5],
      verdict: {
        right: false,
        open: true,
        points: -50,
        life: 0.75,
        wrongGuess: 'D',
        reveal: null,
        buzz: true,
      },
      progress: { change: 1, isGuessed: false, life: 0.75 },
    },
    {
      name: 'normal: without sound effects a wrong tap is silent',
      state: { soundFxOn: false },
      tap: ['D', 4.5],
      verdict: { points: -50, buzz: false },
    },
    {
      name: 'god mode: a right tap scores 5 and reveals nothing more',
      state: { godMode: true },
      tap: ['G', 4.5],
      verdict: { right: true, points: 5, reveal: null },
    },
    {
      name: 'god mode: a wrong tap costs as much as ever',
      state: { godMode: true },
      tap: ['D', 4.5],
      verdict: { points: -50, life: 0.75 },
    },
    {
      name: 'practice: a wrong tap costs points but no life',
      state: { practice: true },
      tap: ['D', 4.5],
      verdict: { points: -50, life: 1, wrongGuess: 'D', buzz: true },
      progress: { change: 1, isGuessed: false, life: 1 },
    },
    {
      name: 'guided (a practice round, lit without god mode): a right tap scores 50',
      state: { practice: true },
      tap: ['G', 4.5],
      verdict: { points: 50, reveal: 2 },
    },
    {
      name: 'already guessed: a right tap only flashes',
      state: { isGuessed: true },
      tap: ['G', 4.5],
      verdict: { right: true, open: false, points: 0, life: 1, wrongGuess: null, reveal: null },
      progress: { change: 1, isGuessed: true, life: 1 },
    },
    {
      name: 'already guessed: a wrong tap costs nothing and keeps the mark',
      state: { isGuessed: true },
      tap: ['D', 4.5],
      verdict: { right: false, open: false, points: 0, life: 1, wrongGuess: 'kept', buzz: false },
      progress: { change: 1, isGuessed: true, life: 1 },
    },
    {
      name: 'ahead of the game: a touch just past the next change opens it',
      state: { isGuessed: true },
      tap: ['Am', 6.01],
      verdict: { change: 2, right: true, open: true, points: 50, reveal: 3 },
      progress: { change: 2, isGuessed: true, life: 1 },
    },
    {
      name: 'a late strike heard in the change it was struck in is judged there',
      state: { change: 2 },
      tap: ['Am7', 6.01],
      verdict: { judged: true, change: 2, at: 6.01, right: true },
    },
  ])('$name', ({ state = {}, tap: [tapped, at], verdict, progress }) => {
    const judged = judge(state, tapped as string, at as number);
    expect(judged.verdict).toMatchObject({
      judged: true,
      tapped: chord(tapped as string).getChordAsString(),
      ...verdict,
    });
    if (progress) expect(judged.progress).toEqual(progress);
  });

  it.each([
    { name: 'before the first change', state: {}, at: 1.0, why: 'before the first change' },
    { name: "on the first change's own time", state: {}, at: 2.0, why: 'before the first change' },
    {
      name: 'while the game does not play',
      state: { playing: false },
      at: 4.5,
      why: 'not playing',
    },
    {
      name: 'after the last life, before the game over',
      state: { life: 0 },
      at: 4.5,
      why: 'not playing',
    },
    { name: 'struck in a change the game has left', state: { change: 2 }, at: 5.9, why: 'late' },
  ])('judges no tap $name, and leaves the progress', ({ state, at, why }) => {
    const { verdict, progress } = judge({ ...state, isGuessed: true }, 'G', at);
    expect(verdict).toEqual({ judged: false, tapped: 'G', at, why });
    expect(progress).toEqual({ change: state.change ?? 1, isGuessed: true, life: state.life ?? 1 });
  });

  it('judges quick taps in turn from the progress each leaves: the fourth wrong one takes the last life', () => {
    let state: TapRuleState = GAME;
    const lives: (number | string)[] = [];
    for (const tapped of ['D', 'E', 'Bb', 'D', 'E']) {
      const { verdict, progress } = judgeTapAt(state, chord(tapped), 4.5);
      lives.push(verdict.judged ? verdict.life : verdict.why);
      state = { ...state, ...progress };
    }
    expect(lives).toEqual([0.75, 0.5, 0.25, 0, 'not playing']);
  });

  it('scores only the first of two right taps in one change, however quick', () => {
    const first = judgeTapAt(GAME, chord('G'), 4.5);
    const second = judgeTapAt({ ...GAME, ...first.progress }, chord('G7'), 4.51);
    expect([first.verdict, second.verdict].map((v) => v.judged && v.points)).toEqual([50, 0]);
  });
});

describe('soundingIndexAt', () => {
  it.each([
    [1.9, -1],
    [2, -1],
    [2.001, 0],
    [4.5, 1],
    [99, 3],
  ])('at %d is %d', (t, index) => expect(soundingIndexAt(GAME.changeTimes, t)).toBe(index));
});
