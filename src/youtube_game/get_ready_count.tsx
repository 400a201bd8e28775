import { useValueStream, type Listenable } from '../streams';

/**
 * "Get ready" and 3, 2, 1 in the seconds before the first chord change: over a video, or as a
 * line of its own under the backing track's facts, whose place it keeps when empty so that
 * nothing moves as the count comes and goes.
 */
export function GetReadyCount({
  count,
  inline = false,
}: {
  count: Listenable<number | null>;
  inline?: boolean;
}) {
  const value = useValueStream(count, null);
  return (
    <div
      className={inline ? 'game-get-ready-line' : 'game-get-ready'}
      role="status"
      aria-label="Get ready"
    >
      {value !== null && (
        <>
          <span className="game-get-ready-title">Get ready</span>
          <span className="game-get-ready-count">{value}</span>
        </>
      )}
    </div>
  );
}
