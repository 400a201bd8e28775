/** The UI toolkit's two looks: iOS's on Apple's phones and tablets, Material Design's elsewhere. */
export type ToolkitLook = 'ios' | 'md';

const LOOKS: readonly string[] = ['ios', 'md'];

function isAppleTouchDevice(win: Window): boolean {
  const agent = win.navigator.userAgent;
  if (/iPhone|iPod|iPad/i.test(agent)) return true;
  // An iPad asks for desktop pages as a Mac; its coarse pointer gives it away.
  return /Macintosh/i.test(agent) && win.matchMedia?.('(any-pointer:coarse)').matches === true;
}

/**
 * Decides the toolkit's look before the toolkit has loaded, as the toolkit itself would (a look
 * named in the address first, then the device), and writes it on the page's root, where the
 * toolkit reads it when it starts: the first frame, drawn without the toolkit, and every later one
 * agree.
 */
export function markToolkitLook(win: Window = window): ToolkitLook {
  const root = win.document.documentElement;
  const named =
    root.getAttribute('mode') ?? new URLSearchParams(win.location.search).get('ionic:mode');
  const look: ToolkitLook =
    named !== null && LOOKS.includes(named)
      ? (named as ToolkitLook)
      : isAppleTouchDevice(win)
        ? 'ios'
        : 'md';
  root.setAttribute('mode', look);
  root.classList.add(look);
  return look;
}
