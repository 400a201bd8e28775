// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { DbHelperYoutubeStats } from './db_helper_youtube_stats';
import { changesBefore, loopBetween, loopOfChanges } from './passage_loop';
import { Score } from './score';
import { YoutubeGame } from './youtube_game';
import { tapRecordStore } from '../tap_stats';
import {
  eventually as until,
  settle,
  TEST_SONG_ID as SONG_ID,
  useGameTestBed,
  wiredGame,
} from '../test_support/game_test_harness';

const CHANGES = 'Bm@5 G@10 D@15 A@20 F#m@25 Bm@28';
/** The game wired as the game page wires it, the clock following the player's rate and the loop's seeks. */
const game = () => wiredGame(CHANGES);

describe('passage loops', () => {
  const times = [5, 10, 15, 20, 25, 28];
  it.each([
    { name: 'four changes from the second', from: 1, count: 4, loop: { start: 9, end: 28 } },
    { name: 'from the first, a second ahead', from: 0, count: 4, loop: { start: 4, end: 25 } },
    {
      name: 'up to the song end, kept short of it',
      from: 4,
      count: 4,
      loop: { start: 24, end: 29.75 },
    },
    {
      name: 'a sounding index before the first change',
      from: -1,
      count: 1,
      loop: { start: 4, end: 10 },
    },
  ])('loops $name', ({ from, count, loop }) => {
    expect(loopOfChanges(times, from, count, 30)).toEqual(loop);
  });

  it('starts no earlier than halfway from the change before, so that change is not judged again', () => {
    expect(loopOfChanges([1, 1.4, 3], 1, 1, 10)).toEqual({ start: 1.2, end: 3 });
  });

  it('has no loop without changes or with nothing left to play', () => {
    expect(loopOfChanges([], 0, 4, 30)).toBeNull();
    expect(loopOfChanges([5, 29.9], 1, 4, 30)).toBeNull();
  });

  it('takes two chosen times in either order, and refuses a loop too short to play', () => {
    expect(loopBetween(12, 7, 30)).toEqual({ start: 7, end: 12 });
    expect(loopBetween(20, 40, 30)).toEqual({ start: 20, end: 29.75 });
    expect(loopBetween(7, 7.2, 30)).toBeNull();
  });

  it('counts the changes strictly before a time', () => {
    expect([0, 5, 5.01, 28.5].map((t) => changesBefore(times, t))).toEqual([0, 0, 1, 6]);
  });
});

describe('practice', () => {
  const { track } = useGameTestBed();

  it('costs points but no life for wrong taps, so four of them do not end the game', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(6);
    for (const wrong of ['C', 'E', 'C', 'Bb', 'C']) await g.tap(wrong);
    await g.tap('Bm');
    expect(g.bloc.controlls.lifeStream.value).toBe(1.0);
    expect(g.bloc.controlls.gameStateCtrl.value?.name).toBe('playing');
    expect(g.bloc.controlls.scoreTicker.currentScore).toBe(50);
  });

  it('plays the normal game after a practice game by its own rules', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    g.bloc.startGame();
    await g.at(6);
    for (const wrong of ['C', 'E', 'C', 'Bb']) await g.tap(wrong);
    expect(g.bloc.controlls.lifeStream.value).toBe(0);
    expect(g.bloc.controlls.gameStateCtrl.value?.name).toBe('gameOver');
  });

  it('stores a practice score under its own kind, never a new high score, and leaves the best as it was', async () => {
    const stats = DbHelperYoutubeStats.instance();
    await stats.insert(new Score(SONG_ID, YoutubeGame.normal, 1000, 100));
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    g.bloc.controlls.scoreTicker.setNewScore(300);
    g.listener.videoEndedCtrl.add(true);
    await until(() => g.infos.length === 1);
    const [info] = g.infos;
    // Compared only with earlier practice, of which there is none: above the best, yet no high score.
    expect([info.isNewHighScore, info.previousHighScore.score]).toEqual([false, 0]);
    expect(info.newScore).toEqual(new Score(SONG_ID, YoutubeGame.practice, Date.now(), 300));
    // The row is in the table before the result is shown.
    expect((await stats.getHighscoreFromGame(YoutubeGame.practice, SONG_ID))!.score).toBe(300);
    expect((await stats.getHighscoreFromGame(YoutubeGame.normal, SONG_ID))!.score).toBe(100);
  });

  it('keeps the taps of practice out of the tap records, and sums none up', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(6);
    await g.tap('C');
    await g.tap('Bm');
    g.listener.videoEndedCtrl.add(true);
    await until(() => g.infos.length === 1);
    expect(g.bloc.gameSummary()).toBeNull();
    expect(
      await tapRecordStore(DbHelperYoutubeStats.instance()).gameRecords(
        SONG_ID,
        g.infos[0].newScore.timestamp,
      ),
    ).toEqual([]);
  });

  it('at half speed moves to each chord change at twice its time, and judges it there', async () => {
    const g = track(game());
    await settle();
    g.bloc.setPlaybackRate(0.5);
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(9.9);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(-1);
    await g.at(10.1);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(0);
    await g.tap('Bm');
    await g.at(19.9);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(0);
    await g.at(20.1);
    await g.tap('G');
    expect(g.bloc.controlls.scoreTicker.currentScore).toBe(100);
    expect(g.player.commands).toEqual(['setPlaybackRate 0.5', 'play']);
  });

  it('follows a speed change in the middle of playing from where the song stands', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(8);
    g.bloc.setPlaybackRate(0.5);
    await settle();
    // Song time 8 at 8 s, then half a song second per second: change 2 at 10 comes at 12 s.
    await g.at(11.9);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(0);
    await g.at(12.1);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(1);
  });

  it('repeats a loop of four changes, each pass judging the changes afresh', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(11);
    g.bloc.loopChanges();
    expect(g.bloc.loopCtrl.value).toEqual({ start: 9, end: 28 });
    g.indices.length = 0;
    // Every pass goes back 19 s of song time, from 28 to 9; the first began before the loop was set.
    const passLength = 19;
    for (let pass = 0; pass <= 3; pass += 1) {
      for (const [songTime, chord] of [
        [10.5, 'G'],
        [15.5, 'D'],
        [20.5, 'A'],
        [25.5, 'F#m'],
      ] as const) {
        if (pass === 0 && songTime < 11) continue;
        await g.at(songTime + pass * passLength);
        await g.tap(chord);
      }
    }
    await g.at(28 + 3 * passLength - 0.5);
    expect(g.bloc.loopPassCtrl.value).toBe(3);
    expect(g.bloc.controlls.scoreTicker.currentScore).toBe((3 + 3 * 4) * 50);
    const pass = [0, 1, 2, 3, 4];
    expect(g.indices).toEqual([2, 3, 4, ...pass, ...pass, ...pass]);
    expect(g.player.commands.filter((c) => c.startsWith('seekTo'))).toEqual([
      'seekTo 9',
      'seekTo 9',
      'seekTo 9',
    ]);
    expect(g.bloc.controlls.lifeStream.value).toBe(1.0);
    g.bloc.setLoop(null);
    await g.at(28 + 3 * passLength + 1);
    expect(g.bloc.loopPassCtrl.value).toBe(0);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(5);
  });

  it('loops by hand from one moment to another, and refuses a passage too short to play', async () => {
    const g = track(game());
    await settle();
    g.bloc.startGame(YoutubeGame.practice);
    await g.at(7);
    g.bloc.markLoopStart();
    await g.at(7.2);
    g.bloc.markLoopEnd();
    expect(g.bloc.loopCtrl.value).toBeNull();
    expect(g.bloc.loopStartMarkCtrl.value).toBeNull();
    await g.at(8);
    g.bloc.markLoopStart();
    expect(g.bloc.loopStartMarkCtrl.value).toBeCloseTo(8, 1);
    await g.at(13);
    g.bloc.markLoopEnd();
    const loop = g.bloc.loopCtrl.value!;
    expect([loop.start, loop.end].map((t) => Math.round(t * 10) / 10)).toEqual([8, 13]);
    await g.at(13.5);
    expect(g.bloc.loopPassCtrl.value).toBe(1);
    expect(g.bloc.chordChangeIndexCtrl.value).toBe(0);
    await g.at(18.5);
    expect(g.bloc.loopPassCtrl.value).toBe(2);
  });
});

describe('the guided round and the count before the first change', () => {
  const { track } = useGameTestBed({ database: false });

  it('counts 3, 2, 1 in the song seconds before the first change, in every game', async () => {
    const g = track(game());
    const counts: (number | null)[] = [];
    g.bloc.getReadyCtrl.listen((count) => counts.push(count));
    await settle();
    g.bloc.startGame();
    await g.at(6);
    expect(counts).toEqual([null, 3, 2, 1, null]);
    g.bloc.toggleVideoPlayState();
    await settle();
    g.bloc.restart();
    await g.at(12);
    expect(counts).toEqual([null, 3, 2, 1, null, 3, 2, 1, null]);
  });

  it('lights each due chord without god mode, costs nothing, and pauses after three right taps in a row', async () => {
    const g = track(game());
    const lit: (string | null)[] = [];
    g.bloc.controlls.highlightedChordCtrl.listen((c) => lit.push(c ? c.getChordAsString() : null));
    await settle();
    g.bloc.startGuidedRound();
    await g.at(6);
    for (const wrong of ['C', 'E', 'C', 'E']) await g.tap(wrong);
    await g.tap('Bm');
    expect(g.bloc.controlls.lifeStream.value).toBe(1.0);
    expect(g.bloc.controlls.godModeCtrl.value).toBe(false);
    await g.at(11);
    await g.tap('G');
    await g.at(16);
    expect(g.bloc.guidedRoundDoneCtrl.value).toBe(false);
    await g.tap('D');
    expect(g.bloc.guidedRoundDoneCtrl.value).toBe(true);
    expect(g.bloc.guidedRetryCtrl.value).toBe(0);
    const canonical = (texts: string[]) =>
      texts.map((t) => Chord.getChordFromString(t).getChordAsString());
    expect(lit).toEqual(canonical(['Bm', 'G', 'D']));
    expect(g.player.commands).toEqual(['play', 'pause']);
    g.bloc.restartAs(YoutubeGame.normal);
    await g.at(26);
    expect([
      g.bloc.gameKind,
      g.bloc.controlls.guidedCtrl.value,
      g.bloc.controlls.practiceCtrl.value,
      g.bloc.loopCtrl.value,
    ]).toEqual([YoutubeGame.normal, false, false, null]);
    expect(g.bloc.controlls.highlightedChordCtrl.value).toBeNull();
  });

  it.each([
    { name: 'no taps at all', taps: [] as [number, string][] },
    {
      name: 'only wrong taps',
      taps: [
        [6, 'G'],
        [11, 'D'],
        [16, 'Bm'],
        [21, 'G'],
      ] as [number, string][],
    },
    {
      name: 'two right taps broken by a change let pass',
      taps: [
        [6, 'Bm'],
        [11, 'G'],
        [21, 'A'],
      ] as [number, string][],
    },
  ])('goes back to its start and asks to try again after $name', async ({ taps }) => {
    const g = game();
    await settle();
    g.bloc.startGuidedRound();
    for (const [at, chord] of taps) {
      await g.at(at);
      await g.tap(chord);
    }
    await g.at(24.9);
    expect(g.bloc.guidedRetryCtrl.value).toBe(0);
    // The fifth change ends the round's stretch: back before the first, and the word to try again.
    await g.at(25.5);
    expect(g.bloc.guidedRetryCtrl.value).toBe(1);
    expect(g.bloc.guidedRoundDoneCtrl.value).toBe(false);
    expect(g.bloc.controlls.highlightedChordCtrl.value).not.toBeNull();
    expect(g.player.commands).toEqual(['play', 'seekTo 4']);
    g.dispose();
  });
});
