const RELOADED_AT_KEY = 'melodrill.reloadedForAPart';
/** No second reload within this time, so a part that cannot load never makes the page reload in a loop. */
const RELOAD_GUARD_MS = 5 * 60 * 1000;

/**
 * Reloads the page, unless it was reloaded for a part a short while ago or the app's own address
 * cannot be reached (a reload then would leave the browser's error page in place of the app).
 */
export function reloadOnce(): void {
  try {
    if (Date.now() - Number(sessionStorage.getItem(RELOADED_AT_KEY)) < RELOAD_GUARD_MS) return;
    void fetch(location.href, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => {
        if (!response.ok) return;
        sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
        location.reload();
      },
      () => undefined,
    );
  } catch {
    // Without session storage a reload could not be told from a loop: the part's message stays.
  }
}
