import { expect } from 'vitest';

/** Why `element` itself is hidden, or null. */
function hiddenBy(element: Element): string | null {
  if (element.hasAttribute('hidden')) return 'the hidden attribute';
  if (element.getAttribute('aria-hidden') === 'true') return 'aria-hidden';
  if (element.hasAttribute('inert')) return 'inert';
  if (element.classList.contains('ion-page-hidden')) return 'a hidden page';
  const style = getComputedStyle(element);
  if (style.display === 'none') return 'display: none';
  if (style.visibility === 'hidden') return 'visibility: hidden';
  if (style.opacity !== '' && Number(style.opacity) === 0) return 'opacity 0';
  return null;
}

const nameOf = (element: Element) =>
  `<${element.tagName.toLowerCase()}> "${(element.textContent ?? '').trim().slice(0, 60)}"`;

/**
 * Asserts that a player could see `element`: it is in the document and neither it nor any box
 * around it is hidden (by the `hidden` attribute, `aria-hidden`, `inert`, a hidden Ionic page,
 * or a style that hides it).
 */
export function expectSeen(element: Element): void {
  expect(element.isConnected, `${nameOf(element)} is in the document`).toBe(true);
  for (let at: Element | null = element; at; at = at.parentElement)
    expect(hiddenBy(at), `${nameOf(element)}, hidden by ${nameOf(at)}`).toBeNull();
}
