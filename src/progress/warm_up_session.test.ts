// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDay, qualityCardId, stepWarmUp, WARM_UP_MS } from '../course';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { courseSteps } from '../songs';
import { createTestPlatform, RecordingChordSound } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game/db_helper_youtube_stats';
import { courseStore, resetCourseStoreForTests } from '../youtube_game/course_store_instance';
import { WarmUpSession, type WarmUpState } from './warm_up_session';

const START = new Date(2027, 0, 10, 9, 0).getTime();
const PLAN = stepWarmUp(
  courseSteps.find((s) => s.level === 'beginner' && s.number === 3)!,
  courseSteps,
)!;

describe('WarmUpSession', () => {
  let documents: string;
  let sound: RecordingChordSound;

  beforeEach(async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(START);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    documents = await mkdtemp(path.join(tmpdir(), 'melodrill-warm-up-'));
    sound = new RecordingChordSound();
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform(documents),
        assetBundle: new NodeAssetBundle(),
        chordSound: sound,
      }),
    );
  });

  afterEach(async () => {
    vi.useRealTimers();
    await DbHelperYoutubeStats.resetForTests();
    resetCourseStoreForTests();
    await rm(documents, { recursive: true, force: true });
  });

  it('plays a chord, plays it again on a miss, moves on when right, and stores the minute as reviews', async () => {
    const session = new WarmUpSession(PLAN, () => 0.3);
    const states: WarmUpState[] = [];
    session.stateCtrl.listen((state) => states.push(state));
    session.start();
    const asked = () => {
      const state = session.stateCtrl.value!;
      if (state.phase !== 'asking') throw new Error(`not asking but ${state.phase}`);
      return state;
    };
    const first = asked().question;
    expect(sound.played).toHaveLength(1);
    session.answer(first.quality === 'major' ? 'minor' : 'major');
    expect(asked().verdict).toMatchObject({ right: false });
    expect(asked().question).toBe(first);
    expect(sound.played).toHaveLength(2);
    expect(sound.played[1]!.notes).toEqual(sound.played[0]!.notes);
    session.answer(first.quality);
    expect(asked().verdict).toMatchObject({ right: true });
    expect(sound.played).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(WARM_UP_MS - 1000);
    expect(asked().secondsLeft).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    const over = async () => {
      const giveUp = performance.now() + 5000;
      while (performance.now() < giveUp) {
        const state = session.stateCtrl.value;
        if (state?.phase === 'over' && state.saved !== null) return state;
        await vi.advanceTimersByTimeAsync(0);
        await new Promise((resolve) => setImmediate(resolve));
      }
      throw new Error('the warm-up never ended');
    };
    expect(await over()).toEqual({ phase: 'over', asked: 2, right: 1, saved: true });
    const today = localDay(START);
    const progress = await courseStore().menuProgress('YoutubeGame.normal', START);
    expect(progress.warmUpsToday.get(PLAN.kind)).toBe(1);
    expect(progress.play.get(today)).toBe(WARM_UP_MS);
    expect(progress.cards.has(qualityCardId(first.quality))).toBe(true);
    session.dispose();
  });
});
