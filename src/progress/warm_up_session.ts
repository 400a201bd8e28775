import { spellChord, voiceChord } from '../backing_track';
import {
  localDay,
  reviewWrites,
  warmUpStatements,
  WARM_UP_MS,
  WarmUpDrill,
  type WarmUpPlan,
  type WarmUpQuestion,
  type WarmUpVerdict,
} from '../course';
import { platform } from '../platform';
import { ValueStream } from '../streams';
import { courseStore } from '../youtube_game/course_store_instance';

/** How long a chord of the warm-up sounds. */
const CHORD_SECONDS = 1.5;

export type WarmUpState =
  | { phase: 'ready' }
  | {
      phase: 'asking';
      question: WarmUpQuestion;
      verdict: WarmUpVerdict | null;
      secondsLeft: number;
    }
  | { phase: 'over'; asked: number; right: number; saved: boolean | null };

/**
 * One warm-up: plays a chord in the backing track's voicing, judges the quality named at once,
 * plays the chord again on a miss, and after a minute stores its answers as reviews.
 */
export class WarmUpSession {
  readonly stateCtrl = new ValueStream<WarmUpState>({ phase: 'ready' });
  private readonly drill: WarmUpDrill;
  private startedAt = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly plan: WarmUpPlan,
    random: () => number = Math.random,
  ) {
    this.drill = new WarmUpDrill(plan, random);
  }

  /** Starts the minute; called inside the tap, which a phone needs to start sound. */
  start(): void {
    if (this.stateCtrl.value?.phase !== 'ready') return;
    this.startedAt = Date.now();
    this.tick = setInterval(() => this.countDown(), 250);
    this.ask(null);
  }

  /** Plays the chord asked once more. */
  playAgain(): void {
    const state = this.stateCtrl.value;
    if (state?.phase === 'asking') this.play(state.question.chord);
  }

  /** Names the quality of the chord heard. */
  answer(quality: string): void {
    const state = this.stateCtrl.value;
    if (state?.phase !== 'asking') return;
    const verdict = this.drill.answer(quality);
    console.log(
      `Warm-up answer: ${quality} for ${verdict.question.chord}: ${verdict.right ? 'right' : 'wrong'}`,
    );
    if (this.timeLeft() <= 0) {
      void this.finish();
      return;
    }
    this.ask(verdict);
  }

  dispose(): void {
    this.disposed = true;
    if (this.tick !== null) clearInterval(this.tick);
    this.stateCtrl.close();
  }

  private ask(verdict: WarmUpVerdict | null): void {
    const question = this.drill.question();
    // A right answer moves on to a new chord; a miss plays the same chord again.
    this.play(question.chord);
    this.stateCtrl.add({ phase: 'asking', question, verdict, secondsLeft: this.secondsLeft() });
  }

  private play(chord: string): void {
    let notes;
    try {
      notes = voiceChord(spellChord(chord));
    } catch (error) {
      console.log(`Cannot voice chord ${chord}: ${String(error)}`);
      return;
    }
    console.log(`Warm-up chord: ${chord} ${JSON.stringify(notes)}`);
    platform()
      .chordSound.play(notes, CHORD_SECONDS)
      .catch((error: unknown) => console.log(`Chord ${chord} not played: ${String(error)}`));
  }

  private timeLeft(): number {
    return WARM_UP_MS - (Date.now() - this.startedAt);
  }

  private secondsLeft(): number {
    return Math.max(0, Math.ceil(this.timeLeft() / 1000));
  }

  private countDown(): void {
    const state = this.stateCtrl.value;
    if (state?.phase !== 'asking') return;
    if (this.timeLeft() <= 0) {
      void this.finish();
      return;
    }
    const secondsLeft = this.secondsLeft();
    if (secondsLeft !== state.secondsLeft) this.stateCtrl.add({ ...state, secondsLeft });
  }

  private async finish(): Promise<void> {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    const over = {
      phase: 'over',
      asked: this.drill.answers.length,
      right: this.drill.rightAnswers,
    } as const;
    this.stateCtrl.add({ ...over, saved: null });
    const endedAt = Math.trunc(Date.now());
    let saved = true;
    try {
      const store = courseStore();
      const reviews = await reviewWrites(store, this.drill.answers, endedAt);
      await store.write([
        ...warmUpStatements({
          endedAt,
          day: localDay(endedAt),
          kind: this.plan.kind,
          asked: over.asked,
          answeredRight: over.right,
          judgedMs: Math.min(WARM_UP_MS, endedAt - this.startedAt),
        }),
        ...reviews,
      ]);
    } catch (error) {
      console.log(`Warm-up not stored: ${String(error)}`);
      saved = false;
    }
    if (!this.disposed) this.stateCtrl.add({ ...over, saved });
  }
}
