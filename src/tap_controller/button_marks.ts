// The marks a touch leaves on a chord button: attributes on the element rather than React state, so a
// touch renders nothing before its frame and the mark is in the next one.

export type TapAnswer = 'right' | 'wrong';

/** How long a tapped button shows its answer: as long as the flash over the video. */
export const ANSWER_MILLIS = 500;

const answerTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * Rings the tapped button green or light red at once, from the touch's own handler: the game applies
 * the tap only after that frame.
 */
export function showAnswer(button: HTMLElement, answer: TapAnswer): void {
  const running = answerTimers.get(button);
  if (running !== undefined) clearTimeout(running);
  button.dataset.answer = answer;
  answerTimers.set(
    button,
    setTimeout(() => {
      answerTimers.delete(button);
      delete button.dataset.answer;
    }, ANSWER_MILLIS),
  );
}

/** Marks a button pressed, which tightens its shadow. */
export function setPressed(button: HTMLElement, isPressed: boolean): void {
  if (isPressed) button.dataset.pressed = '';
  else delete button.dataset.pressed;
}

/** Shows a hold on a button that can be held: its ring fills, then stays full while the chord sounds. */
export function setHold(button: HTMLElement, hold: 'filling' | 'held' | null): void {
  if (hold === null) delete button.dataset.hold;
  else button.dataset.hold = hold;
}
