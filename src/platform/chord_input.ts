/** How the player answers: the chord buttons, or a chord played on an instrument. */
export type ChordInputKind = 'buttons' | 'midi' | 'microphone';

export const chordInputKinds: readonly ChordInputKind[] = ['buttons', 'midi', 'microphone'];

/** The instrument kinds, the ones a chord input is opened for. */
export type InstrumentKind = Exclude<ChordInputKind, 'buttons'>;

/** A chord the player struck, and when: `at` is in seconds on the input's own clock (`now`). */
export interface StruckChord {
  chord: string;
  at: number;
}

/** Whether the input hears the player now, and if not, why, in words for the player. */
export type ChordInputStatus =
  | { state: 'opening' }
  | { state: 'listening'; device: string }
  | { state: 'unavailable'; message: string };

/** A strum heard, before its verdict: `chord` is a quick reading the verdict may correct (null: none yet). */
export interface HeardStrum {
  chord: string | null;
  at: number;
}

export interface ChordInputHandlers {
  onChord(struck: StruckChord): void;
  /** Told at once of each strum a microphone hears, for a mark that it was heard. */
  onHeard?(heard: HeardStrum): void;
  onStatus(status: ChordInputStatus): void;
}

/**
 * One open instrument input. It reports its status as devices come and go or are refused and
 * never throws for them, so the buttons keep working whatever the device does.
 */
export interface ChordInput {
  readonly kind: InstrumentKind;
  /** The present time on the clock of `StruckChord.at`, in seconds. */
  now(): number;
  close(): void;
}

/** Opens the instrument inputs of the device. */
export interface ChordInputs {
  open(kind: InstrumentKind, handlers: ChordInputHandlers): ChordInput;
}

/** The one message the first download needs (the lazy inputs'); the others load with the inputs. */
export const INPUT_NOT_LOADED_MESSAGE =
  'The instrument input could not be loaded. Check the connection and choose it again, or answer with the buttons.';
