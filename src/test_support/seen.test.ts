import { afterEach, describe, expect, it } from 'vitest';
import { expectSeen } from './seen';

/** A label inside a box set up by `around`, in the document unless `detached`. */
function label(around: (box: HTMLElement) => void, detached = false): HTMLElement {
  const box = document.createElement('div');
  const text = document.createElement('span');
  text.textContent = 'Start Game';
  box.appendChild(text);
  around(box);
  if (!detached) document.body.appendChild(box);
  return text;
}

describe('expectSeen', () => {
  afterEach(() => document.body.replaceChildren());

  it('passes for a label a player can see', () => {
    expect(() => expectSeen(label(() => undefined))).not.toThrow();
  });

  it.each([
    ['out of the document', () => undefined, true],
    ['in a box with the hidden attribute', (box: HTMLElement) => (box.hidden = true), false],
    [
      'in a box hidden from assistive technology',
      (box: HTMLElement) => box.setAttribute('aria-hidden', 'true'),
      false,
    ],
    [
      'on a page Ionic has hidden',
      (box: HTMLElement) => box.classList.add('ion-page-hidden'),
      false,
    ],
    ['in a box not displayed', (box: HTMLElement) => (box.style.display = 'none'), false],
    ['in a see-through box', (box: HTMLElement) => (box.style.opacity = '0'), false],
  ])('fails for a label %s', (_name, around, detached) => {
    expect(() => expectSeen(label(around, detached))).toThrow();
  });
});
