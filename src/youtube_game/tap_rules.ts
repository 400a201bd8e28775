import { Chord } from '../musictheory';

export const RIGHT_TAP_POINTS = 50;
export const GOD_MODE_RIGHT_TAP_POINTS = 5;
export const WRONG_TAP_POINTS = 50;
export const WRONG_TAP_LIFE = 0.25;

/** Where the judging of a game stands: the chord change it judges, whether that is guessed, the life left. */
export interface TapProgress {
  /** The chord change judged now; -1 before the first. */
  change: number;
  /** A right tap has guessed that change: later taps in it neither score nor cost. */
  isGuessed: boolean;
  /** The life once every tap judged so far has been applied. */
  life: number;
}

/** What the rule reads of the game at a tap. */
export interface TapRuleState extends TapProgress {
  /** The game runs and its song plays: no other tap can be right or wrong. */
  playing: boolean;
  /** The song time of every chord change, in seconds, in order. */
  changeTimes: readonly number[];
  /** The chord of every chord change, in the same order. */
  changeChords: readonly Chord[];
  godMode: boolean;
  /** Practice (the guided round among it): a wrong tap costs points but no life. */
  practice: boolean;
  soundFxOn: boolean;
}

/** A tap the game judged: everything applying it needs, decided at the tap. */
export interface JudgedTap {
  judged: true;
  tapped: Chord;
  /** The song time the tap was judged at, in seconds. */
  at: number;
  /** The chord change it was judged against. */
  change: number;
  right: boolean;
  /** The change was still unguessed: only such a tap scores or costs. */
  open: boolean;
  /** What the tap adds to the score's target. */
  points: number;
  /** The life after the tap. */
  life: number;
  /** The timeline's wrong mark after the tap: a chord, none, or kept as it was. */
  wrongGuess: Chord | null | 'kept';
  /** How many chord changes the timeline may label after the tap; null leaves the count. */
  reveal: number | null;
  /** Play the error sound. */
  buzz: boolean;
}

export type UnjudgedReason = 'not playing' | 'before the first change' | 'late';

/** A tap that cannot be right or wrong: it changes nothing. */
export interface UnjudgedTap {
  judged: false;
  tapped: Chord;
  at: number;
  why: UnjudgedReason;
}

export type TapVerdict = JudgedTap | UnjudgedTap;

/** The chord change sounding at song time `t`: the last one whose time lies strictly before it, -1 before the first. */
export function soundingIndexAt(times: readonly number[], t: number): number {
  let index = -1;
  while (index + 1 < times.length && t > times[index + 1]) index += 1;
  return index;
}

/**
 * Judges a tap on `tapped` at song time `at` against the chord sounding then, loosely (Am is
 * right for Am7), and answers the verdict with the judging's progress after it. A tap in a
 * change the game has left (an instrument's strike heard late) is not judged; one in the next
 * change before the game has moved there opens that change.
 */
export function judgeTapAt(
  state: TapRuleState,
  tapped: Chord,
  at: number,
): { verdict: TapVerdict; progress: TapProgress } {
  const unjudged = (why: UnjudgedReason) => ({
    verdict: { judged: false, tapped, at, why } as const,
    progress: { change: state.change, isGuessed: state.isGuessed, life: state.life },
  });
  // The last life gone ends the game: a tap after it, before the game over arrives, is not judged.
  if (!state.playing || (!state.practice && !(state.life > 0))) return unjudged('not playing');
  const change = soundingIndexAt(state.changeTimes, at);
  if (change < 0) return unjudged('before the first change');
  if (change < state.change) return unjudged('late');
  const open = change > state.change || !state.isGuessed;
  const right = Chord.fuzzyMatch(tapped, state.changeChords[change]);
  const costs = open && !right;
  const life = costs && !state.practice ? Math.max(0.0, state.life - WRONG_TAP_LIFE) : state.life;
  const rightPoints = state.godMode ? GOD_MODE_RIGHT_TAP_POINTS : RIGHT_TAP_POINTS;
  const verdict: JudgedTap = {
    judged: true,
    tapped,
    at,
    change,
    right,
    open,
    points: !open ? 0 : right ? rightPoints : -WRONG_TAP_POINTS,
    life,
    wrongGuess: right ? null : open ? tapped : 'kept',
    reveal: open && right && !state.godMode ? change + 1 : null,
    buzz: costs && state.soundFxOn,
  };
  return { verdict, progress: { change, isGuessed: !open || right, life } };
}
