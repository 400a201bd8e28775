import { describe, expect, it } from 'vitest';
import { courseSteps, stepKey } from '../songs';
import {
  nextOnPath,
  suggestNext,
  WEAK_SPOTS_A_DAY,
  type PathProgress,
  type PathSong,
} from './continue_suggestion';
import type { StoredCard } from './course_tables';
import { Grades, pairCardId, qualityCardId, reviewsOfAnswers } from './review_cards';
import { scheduleReviews } from './review_scheduler';
import { starsOf } from './stars';
import {
  stepWarmUp,
  stepWarmUpKind,
  WarmUpDrill,
  weakSpotsWarmUp,
  WEAK_SPOTS_KIND,
} from './warm_up';

const NOW = Date.UTC(2027, 0, 10, 12);
const step = (key: string) => courseSteps.find((s) => stepKey(s) === key)!;
const song = (id: string, level: string, number: number): PathSong => ({
  youtubeId: id,
  title: id,
  difficulty: level,
  step: number,
});
const SONGS = [
  song('b1.a', 'beginner', 1),
  song('b1.b', 'beginner', 1),
  song('b1.c', 'beginner', 1),
  song('b2.a', 'beginner', 2),
  song('b3.a', 'beginner', 3),
  song('b3.b', 'beginner', 3),
];
const card = (cardId: string, due: number): StoredCard => ({
  cardId,
  due,
  stability: 1,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 1,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  lastReview: due - 86_400_000,
});
const progress = (over: Partial<PathProgress>): PathProgress => ({
  completed: new Set(),
  cards: new Map(),
  warmUpsToday: new Map(),
  now: NOW,
  ...over,
});

describe('stars', () => {
  it.each([
    [false, 1, 0],
    [true, null, 1],
    [true, 0.79, 1],
    [true, 0.8, 2],
    [true, 0.949, 2],
    [true, 0.95, 3],
  ])('completed %s with %s right first taps gives %i', (completed, share, stars) => {
    expect(starsOf({ completed, bestFirstTapShare: share })).toBe(stars);
  });
});

describe('the path', () => {
  it('leads to the first step without a completed song, and its first song not yet completed', () => {
    expect(nextOnPath(courseSteps, SONGS, new Set())?.song.youtubeId).toBe('b1.a');
    expect(nextOnPath(courseSteps, SONGS, new Set(['b1.a']))?.song.youtubeId).toBe('b2.a');
    expect(nextOnPath(courseSteps, SONGS, new Set(['b1.c']))?.song.youtubeId).toBe('b2.a');
    // A step skipped stays the next one, whatever was played after it.
    expect(nextOnPath(courseSteps, SONGS, new Set(['b1.a', 'b3.b']))?.step).toBe(
      step('beginner 2'),
    );
    expect(nextOnPath(courseSteps, SONGS, new Set(['b1.a', 'b2.a']))?.song.youtubeId).toBe('b3.a');
    expect(nextOnPath(courseSteps, SONGS, new Set(SONGS.map((s) => s.youtubeId)))).toBeNull();
  });

  it('offers the cards due first, once a day, then the warm-up of a step with new sounds, then its song', () => {
    const onStep3 = new Set(['b1.a', 'b2.a']);
    const due = new Map([[qualityCardId('major'), card(qualityCardId('major'), NOW - 1)]]);
    expect(suggestNext(courseSteps, SONGS, progress({ completed: onStep3, cards: due }))).toEqual({
      kind: 'weakSpots',
      cardIds: [qualityCardId('major')],
    });
    const weakDone = new Map([[WEAK_SPOTS_KIND, WEAK_SPOTS_A_DAY]]);
    expect(
      suggestNext(
        courseSteps,
        SONGS,
        progress({ completed: onStep3, cards: due, warmUpsToday: new Map([[WEAK_SPOTS_KIND, 2]]) }),
      )?.kind,
    ).toBe('weakSpots');
    expect(
      suggestNext(
        courseSteps,
        SONGS,
        progress({ completed: onStep3, cards: due, warmUpsToday: weakDone }),
      ),
    ).toEqual({ kind: 'warmUp', step: step('beginner 3') });
    const warmedUp = new Map([
      [WEAK_SPOTS_KIND, WEAK_SPOTS_A_DAY],
      [stepWarmUpKind(step('beginner 3')), 1],
    ]);
    expect(
      suggestNext(courseSteps, SONGS, progress({ completed: onStep3, warmUpsToday: warmedUp })),
    ).toMatchObject({ kind: 'song', song: { youtubeId: 'b3.a' } });
    // A step whose new sound is learnt and not due goes straight to its song.
    const learnt = new Map([
      [qualityCardId('minor'), card(qualityCardId('minor'), NOW + 86_400_000)],
    ]);
    expect(
      suggestNext(courseSteps, SONGS, progress({ completed: onStep3, cards: learnt })),
    ).toMatchObject({
      kind: 'song',
      song: { youtubeId: 'b3.a' },
    });
  });

  it('comes back to the song with the fewest stars once every step is passed, its sounds due first', () => {
    const all = new Set(SONGS.map((s) => s.youtubeId));
    const stars = new Map(SONGS.map((s) => [s.youtubeId, s.youtubeId === 'b2.a' ? 1 : 3]));
    expect(suggestNext(courseSteps, SONGS, progress({ completed: all, stars }))).toMatchObject({
      kind: 'song',
      step: null,
      song: { youtubeId: 'b2.a' },
    });
    const withSounds = SONGS.map((s) => ({
      ...s,
      qualities: s.youtubeId === 'b3.b' ? ['major', 'minor'] : ['major'],
    }));
    const minorDue = new Map([[qualityCardId('minor'), card(qualityCardId('minor'), NOW - 1)]]);
    const allThree = new Map(SONGS.map((s) => [s.youtubeId, 3]));
    const reviewed = new Map([[WEAK_SPOTS_KIND, WEAK_SPOTS_A_DAY]]);
    expect(
      suggestNext(
        courseSteps,
        withSounds,
        progress({ completed: all, stars: allThree, cards: minorDue, warmUpsToday: reviewed }),
      ),
    ).toMatchObject({ kind: 'song', song: { youtubeId: 'b3.b' } });
  });
});

describe('warm-ups', () => {
  it.each([
    ['beginner 1', null],
    ['beginner 2', null],
    ['beginner 3', ['major', 'minor']],
    ['intermediate 1', ['minor', 'dominant 7th']],
    ['intermediate 2', ['minor 7th', 'major 7th']],
  ])('sets %s against a choice it can be told apart from', (key, choices) => {
    expect(stepWarmUp(step(key), courseSteps)?.choices ?? null).toEqual(choices);
  });

  it('trains the due cards of weak spots, a quality alone set against its neighbour on the path', () => {
    expect(
      weakSpotsWarmUp([pairCardId('minor 7th', 'dominant 7th')], courseSteps)?.choices,
    ).toEqual(['dominant 7th', 'minor 7th']);
    expect(weakSpotsWarmUp([qualityCardId('sus2')], courseSteps)?.choices).toEqual([
      'sus4',
      'sus2',
    ]);
    expect(weakSpotsWarmUp([], courseSteps)).toBeNull();
  });

  it('asks chords of the plan on changing roots, judges the quality named and moves on only when right', () => {
    const plan = stepWarmUp(step('beginner 3'), courseSteps)!;
    let seed = 7;
    const drill = new WarmUpDrill(plan, () => (seed = (seed * 16807) % 2147483647) / 2147483647);
    const roots = new Set<string>();
    for (let i = 0; i < 30; i += 1) {
      const asked = drill.question();
      roots.add(asked.chord.replace(/m$/, ''));
      const wrong = asked.quality === 'major' ? 'minor' : 'major';
      expect(drill.answer(wrong)).toMatchObject({ right: false, question: asked });
      expect(drill.question()).toBe(asked);
      expect(drill.answer(asked.quality).right).toBe(true);
    }
    expect(roots.size).toBeGreaterThan(5);
    expect(drill.rightAnswers).toBe(30);
    expect(drill.answers).toHaveLength(60);
  });
});

describe('review cards', () => {
  it('grades each quality by its share of right answers and reviews each confused pair as forgotten', () => {
    const reviews = reviewsOfAnswers([
      { heard: 'major', named: 'major' },
      { heard: 'major', named: 'major' },
      { heard: 'minor', named: 'major' },
      { heard: 'minor', named: 'minor' },
      { heard: 'minor', named: null },
    ]);
    expect(Object.fromEntries(reviews)).toEqual({
      [qualityCardId('major')]: Grades.good,
      [qualityCardId('minor')]: Grades.again,
      [pairCardId('minor', 'major')]: Grades.again,
    });
  });

  it('grades a pair already carded when both its qualities were played and kept apart', () => {
    const keptApart = [
      { heard: 'major', named: 'major' },
      { heard: 'minor', named: 'minor' },
    ];
    const pair = pairCardId('major', 'minor');
    expect(reviewsOfAnswers(keptApart).has(pair)).toBe(false);
    expect(reviewsOfAnswers(keptApart, new Set([pair])).get(pair)).toBe(Grades.good);
    expect(
      reviewsOfAnswers([...keptApart, { heard: 'minor', named: 'major' }], new Set([pair])).get(
        pair,
      ),
    ).toBe(Grades.again);
    // A pair whose one quality was not played is left waiting.
    expect(reviewsOfAnswers([keptApart[0]], new Set([pair])).has(pair)).toBe(false);
  });

  it('brings a forgotten card back sooner than a known one, and a known one later each time', () => {
    const first = scheduleReviews(
      new Map(),
      new Map([
        ['a', Grades.again],
        ['g', Grades.good],
      ]),
      NOW,
    );
    const [again, good] = first.map((review) => review.card);
    expect(again.due).toBeLessThan(good.due);
    const later = NOW + (good.due - NOW) + 60_000;
    const [second] = scheduleReviews(new Map([['g', good]]), new Map([['g', Grades.good]]), later);
    expect(second.card.due - later).toBeGreaterThan(good.due - NOW);
    expect(second.card.reps).toBe(2);
  });
});
