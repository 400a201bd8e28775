import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord } from '../musictheory';
import { installPlatform } from '../platform';
import { ValueStream } from '../streams';
import { createTestPlatform, RecordingChordSound } from '../test_support';
import { ChordTaps } from './chord_taps';
import { GameControlls } from './game_controlls';
import { GameStates } from './game_states';

const chord = (text: string) => Chord.getChordFromString(text);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A running game over D from 1 s and G from 2 s, its song at `songTime`; frames come when the test draws one. */
function setUp({ practice = false, playing = true, songTime = 1.5 } = {}) {
  const chordSound = new RecordingChordSound();
  installPlatform(createTestPlatform({ chordSound }));
  const isPlaying = new ValueStream<boolean>(playing);
  const chordChangeIndexCtrl = new ValueStream<number>(songTime > 2 ? 1 : 0);
  const controlls = new GameControlls({
    uniqueChords: ['D', 'G'],
    key: 'D',
    mode: 'major',
    chordChangeIndexCtrl,
    chordChanges: [chord('D'), chord('G')],
    chordChangeTimes: [1, 2],
    onPlaybackComplete: new ValueStream<boolean>(false),
    isPlaying,
  });
  controlls.setPractice(practice);
  controlls.gameStateCtrl.add(GameStates.playing);
  const applied: string[] = [];
  controlls.tappedChordCtrl.listen((verdict) =>
    applied.push(
      `${verdict.tapped.getChordAsString()} ${verdict.judged ? verdict.right : verdict.why}`,
    ),
  );
  const frames: (() => void)[] = [];
  const drawFrame = async () => {
    for (const task of frames.splice(0)) task();
    await settle();
  };
  const taps = new ChordTaps({
    controlls,
    isPlaying,
    chordTexts: ['D', 'Bm7', 'G/B'],
    songTime: () => songTime,
    afterNextFrame: (task) => frames.push(task),
  });
  return { taps, controlls, applied, chordSound, drawFrame };
}

describe('ChordTaps', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'judges every press of the normal game, paused or not',
      practice: false,
      playing: false,
      answer: null,
      applied: ['D not playing'],
      heard: 0,
    },
    {
      name: 'judges a practice press while the song plays',
      practice: true,
      playing: true,
      answer: 'right',
      applied: ['D true'],
      heard: 0,
    },
    {
      name: 'plays a practice press while the song is paused, unjudged',
      practice: true,
      playing: false,
      answer: null,
      applied: [],
      heard: 1,
    },
  ])('$name', async ({ practice, playing, answer, applied, heard }) => {
    const game = setUp({ practice, playing });
    await settle();
    expect(game.taps.tap.add(chord('D'))).toBe(answer);
    await game.drawFrame();
    expect(game.applied).toEqual(applied);
    expect(game.chordSound.played).toHaveLength(heard);
  });

  it('answers a press at once and applies it only once the next frame is drawn', async () => {
    const game = setUp();
    await settle();
    expect([game.taps.tap.add(chord('D')), game.taps.tap.add(chord('Bm'))]).toEqual([
      'right',
      'wrong',
    ]);
    await settle();
    const c = game.controlls;
    expect([c.scoreTicker.currentScore, c.showGreenOverlayCtrl.value, game.applied]).toEqual([
      0,
      false,
      [],
    ]);
    await game.drawFrame();
    // The second press came after the first had guessed the change: it only flashes.
    expect([c.scoreTicker.currentScore, c.lifeStream.value, c.showRedOverlayCtrl.value]).toEqual([
      50,
      1,
      true,
    ]);
  });

  it('judges a struck chord at the song time it was struck, not when it is heard', async () => {
    const game = setUp({ songTime: 2.1 });
    await settle();
    game.taps.strike(chord('G'), 2.02);
    game.taps.strike(chord('D'), 1.98);
    await game.drawFrame();
    expect(game.applied).toEqual(['G true', 'D late']);
    expect(console.log).toHaveBeenCalledWith('Chord D struck at 1.980 s not judged: late');
  });

  it('drops a press whose frame comes after the game has gone', async () => {
    const game = setUp();
    await settle();
    game.taps.tap.add(chord('D'));
    game.taps.dispose();
    game.controlls.dispose();
    await expect(game.drawFrame()).resolves.toBeUndefined();
    expect(game.applied).toEqual([]);
  });

  it('plays a long-pressed chord in the backing track voicing, the slash note in the bass, unjudged', async () => {
    const game = setUp({ practice: true });
    await settle();
    game.taps.longPress.add(chord('D'));
    game.taps.longPress.add(chord('G/B'));
    await game.drawFrame();
    expect(game.applied).toEqual([]);
    expect(game.chordSound.played).toEqual([
      { notes: { bass: 50, chord: [57, 62, 66] }, seconds: 1.5 },
      { notes: { bass: 47, chord: [55, 59, 62] }, seconds: 1.5 },
    ]);
    expect(console.log).toHaveBeenCalledWith('Hear chord: G/B {"bass":47,"chord":[55,59,62]}');
  });
});
