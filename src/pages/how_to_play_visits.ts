import { ValueStream } from '../streams';

/**
 * Counts the times "How to play" was asked for. The router does not enter a page that is already
 * on screen, so the guided round starts afresh on this count as well as on each entry.
 */
export const howToPlayVisits = new ValueStream<number>(0);

/** Asks for a new guided round, shown by the How to play page however it was reached. */
export function askForHowToPlay(): void {
  howToPlayVisits.add((howToPlayVisits.value ?? 0) + 1);
}
