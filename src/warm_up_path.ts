import { WEAK_SPOTS_ROUTE } from './routes';

// Apart from the routes, so only the pages that open a warm-up carry it, not the first download.
/**
 * The address of a step's warm-up, or of the weak spots' with no step; `then` names the song
 * offered when it is over.
 */
export function warmUpPath(
  step: { level: string; number: number } | null,
  then: string | null = null,
): string {
  const base = step
    ? `/warm-up/${encodeURIComponent(step.level)}/${step.number}`
    : WEAK_SPOTS_ROUTE;
  return then === null ? base : `${base}?then=${encodeURIComponent(then)}`;
}
