import { chordQualities, stepKey, type CourseStep } from '../songs';
import { cardQualities } from './card_ids';
import type { QualityAnswer } from './review_cards';

/** How long a warm-up lasts. */
export const WARM_UP_MS = 60_000;
/** The most due cards one weak-spots warm-up trains. */
const MOST_CARDS = 3;
/** Roots the chords of a warm-up are built on: the tonics of the course's keys. */
const ROOTS = ['C', 'D', 'E', 'F', 'G', 'A', 'Bb', 'Eb', 'Ab', 'F#', 'Db', 'B'] as const;

export const WEAK_SPOTS_KIND = 'weak spots';

/** The warm-up kind of a step, as stored: "step beginner 3". */
export function stepWarmUpKind(step: CourseStep): string {
  return `step ${stepKey(step)}`;
}

/** What a warm-up drills: the qualities it plays, and the ones the player chooses from. */
export interface WarmUpPlan {
  kind: string;
  title: string;
  /** The qualities the player names, in the course's order. */
  choices: string[];
  /** The qualities played, each as often as it appears here. */
  played: string[];
}

/** Every quality introduced before `step`, the latest first. */
function earlierQualities(step: CourseStep, steps: readonly CourseStep[]): string[] {
  const index = steps.findIndex((s) => stepKey(s) === stepKey(step));
  return steps
    .slice(0, Math.max(0, index))
    .flatMap((s) => s.introduces)
    .reverse();
}

const courseOrder = (qualities: Iterable<string>) => {
  const wanted = new Set(qualities);
  return chordQualities.map((quality) => quality.name).filter((name) => wanted.has(name));
};

/**
 * The warm-up before a step's songs: its new qualities heard alone, set against the quality heard
 * just before them so there is always a choice; none for a step that brings no new quality.
 */
export function stepWarmUp(step: CourseStep, steps: readonly CourseStep[]): WarmUpPlan | null {
  if (step.introduces.length === 0) return null;
  const choices = new Set(step.introduces);
  for (const quality of earlierQualities(step, steps)) {
    if (choices.size >= 2) break;
    choices.add(quality);
  }
  if (choices.size < 2) return null;
  const contrast = [...choices].filter((quality) => !step.introduces.includes(quality));
  return {
    kind: stepWarmUpKind(step),
    title: step.introduces.join(' and '),
    choices: courseOrder(choices),
    // The new sounds come twice as often as the one they are told apart from.
    played: [...step.introduces, ...step.introduces, ...contrast],
  };
}

/**
 * The warm-up of "Train my weak spots": the qualities of the cards due first, each quality alone
 * set against its nearest neighbour on the path.
 */
export function weakSpotsWarmUp(
  dueCardIds: readonly string[],
  steps: readonly CourseStep[],
): WarmUpPlan | null {
  const trained = new Set(dueCardIds.slice(0, MOST_CARDS).flatMap(cardQualities));
  const known = new Set(chordQualities.map((quality) => quality.name));
  const played = courseOrder([...trained].filter((quality) => known.has(quality)));
  if (played.length === 0) return null;
  const choices = new Set(played);
  if (choices.size < 2) {
    const path = steps.flatMap((s) => s.introduces);
    const at = path.indexOf(played[0]);
    const neighbour = path[at > 0 ? at - 1 : at + 1] ?? (played[0] === 'major' ? 'minor' : 'major');
    choices.add(neighbour);
  }
  return { kind: WEAK_SPOTS_KIND, title: played.join(', '), choices: courseOrder(choices), played };
}

/** A chord of a quality on a root: its symbol, as chord sheets write it. */
export function chordOfQuality(quality: string, root: string): string {
  const found = chordQualities.find((q) => q.name === quality);
  if (!found) throw new Error(`"${quality}" is no chord quality`);
  return `${root}${found.types[0].abbreviations[0]}`;
}

/** One chord asked: its symbol and its quality. */
export interface WarmUpQuestion {
  chord: string;
  quality: string;
}

/** The verdict of one answer, shown at once; the chord is played again on a miss. */
export interface WarmUpVerdict {
  right: boolean;
  question: WarmUpQuestion;
  named: string;
}

/** The questions and answers of one warm-up; `random` gives numbers in [0, 1). */
export class WarmUpDrill {
  private current: WarmUpQuestion | null = null;
  private readonly given: QualityAnswer[] = [];
  private lastRoot: string | null = null;

  constructor(
    readonly plan: WarmUpPlan,
    private readonly random: () => number = Math.random,
  ) {}

  /** The chord being asked, a new one after each answer. */
  question(): WarmUpQuestion {
    this.current ??= this.ask();
    return this.current;
  }

  /** Judges the named quality against the chord asked; a right answer moves on to a new chord. */
  answer(named: string): WarmUpVerdict {
    const question = this.question();
    const right = named === question.quality;
    this.given.push({ heard: question.quality, named });
    if (right) this.current = null;
    return { right, question, named };
  }

  /** Every answer given, in order. */
  get answers(): readonly QualityAnswer[] {
    return this.given;
  }

  get rightAnswers(): number {
    return this.given.filter((answer) => answer.heard === answer.named).length;
  }

  private ask(): WarmUpQuestion {
    const { played } = this.plan;
    const quality = played[Math.floor(this.random() * played.length)];
    // A new root each time, so the quality is heard and not the pitch.
    const roots = ROOTS.filter((root) => root !== this.lastRoot);
    const root = roots[Math.floor(this.random() * roots.length)];
    this.lastRoot = root;
    return { chord: chordOfQuality(quality, root), quality };
  }
}
