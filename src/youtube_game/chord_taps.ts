import { spellChord, voiceChord } from '../backing_track';
import { Chord } from '../musictheory';
import { platform, type ChordSoundNotes } from '../platform';
import { ValueStream, type Listenable, type StreamSubscription } from '../streams';
import type { TapAnswer } from '../tap_controller';
import type { GameControlls } from './game_controlls';
import type { TapVerdict } from './tap_rules';

/** How long a chord asked for sounds. */
export const HEAR_CHORD_SECONDS = 1.5;

export interface ChordTapsInputs {
  controlls: Pick<GameControlls, 'practiceCtrl' | 'judgeTap' | 'tappedChordCtrl'>;
  isPlaying: Listenable<boolean>;
  /** The song's chord texts, so a chord heard is voiced as the song writes it. */
  chordTexts: readonly string[];
  /** The song time now, in seconds: a press is judged at it. */
  songTime: () => number;
  /** Runs a task once the next frame has been drawn. */
  afterNextFrame: (task: () => void) => void;
}

/**
 * The game's one input of taps, for the buttons and the instrument alike: each tap is judged at
 * once, so the button can show its answer in the very next frame, and the verdict is applied
 * (streams, score, sound, flash) only once that frame has been drawn. In practice a long press,
 * or any press while the song is paused, plays the chord in the song's voicing instead, unjudged.
 */
export class ChordTaps {
  /** Each chord played on request, in order; nothing judged them. */
  readonly heardChordCtrl = new ValueStream<Chord>();
  private playing = false;
  private disposed = false;
  private readonly subscription: StreamSubscription;

  constructor(private readonly inputs: ChordTapsInputs) {
    this.subscription = inputs.isPlaying.listen((playing) => (this.playing = playing));
  }

  /** A press on a chord button; answers what the button shows, none for a press not judged. */
  readonly tap = {
    add: (chord: Chord): TapAnswer | null => {
      if (this.inputs.controlls.practiceCtrl.value && !this.playing) {
        this.hear(chord);
        return null;
      }
      const verdict = this.judge(chord, this.inputs.songTime());
      return verdict.judged ? (verdict.right ? 'right' : 'wrong') : null;
    },
  };

  /** A long press; only practice offers it. */
  readonly longPress = { add: (chord: Chord): void => this.hear(chord) };

  /** A chord struck on an instrument at song time `at`, perhaps heard a little later. */
  strike(chord: Chord, at: number): void {
    const verdict = this.judge(chord, at);
    if (!verdict.judged)
      console.log(
        `Chord ${chord.getChordAsString()} struck at ${at.toFixed(3)} s not judged: ${verdict.why}`,
      );
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
    this.heardChordCtrl.close();
  }

  private judge(chord: Chord, at: number): TapVerdict {
    const { controlls, afterNextFrame } = this.inputs;
    const verdict = controlls.judgeTap(chord, at);
    afterNextFrame(() => {
      if (!this.disposed && !controlls.tappedChordCtrl.isClosed)
        controlls.tappedChordCtrl.add(verdict);
    });
    return verdict;
  }

  private hear(chord: Chord): void {
    const text =
      this.inputs.chordTexts.find((t) => chordOf(t)?.equals(chord) === true) ??
      chord.getChordAsString();
    const notes = notesOf(text);
    if (!notes) return;
    console.log(`Hear chord: ${text} ${JSON.stringify(notes)}`);
    this.heardChordCtrl.add(chord);
    platform()
      .chordSound.play(notes, HEAR_CHORD_SECONDS)
      .catch((error: unknown) => console.log(`Chord ${text} not played: ${String(error)}`));
  }
}

function chordOf(text: string): Chord | null {
  try {
    return Chord.getChordFromString(text);
  } catch {
    return null;
  }
}

function notesOf(text: string): ChordSoundNotes | null {
  try {
    return voiceChord(spellChord(text));
  } catch (error) {
    console.log(`Cannot voice chord ${text}: ${(error as Error).message}`);
    return null;
  }
}
