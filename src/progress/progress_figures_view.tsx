import {
  confusionText,
  TIMING_BUCKET_MS,
  TIMING_RANGE_MS,
  type Confusion,
  type QualityAccuracy,
  type TimingCount,
} from '../tap_stats';

/** The share of right answers per chord quality, as labelled bars. */
export function AccuracyList({ accuracy }: { accuracy: readonly QualityAccuracy[] }) {
  if (accuracy.length === 0) return <p className="progress-empty">No chord changes played yet.</p>;
  return (
    <ul className="progress-bars" aria-label="Accuracy by chord quality">
      {accuracy.map(({ group, right, total }) => {
        const percent = total > 0 ? Math.round((100 * right) / total) : 0;
        return (
          <li key={group} className="progress-bar-row">
            <span className="progress-bar-label">{`${group}: ${percent}% (${right} of ${total})`}</span>
            <span className="progress-bar" style={{ width: `${percent}%` }} />
          </li>
        );
      })}
    </ul>
  );
}

export function ConfusionList({ confusions }: { confusions: readonly Confusion[] }) {
  if (confusions.length === 0)
    return <p className="progress-empty">No chord heard as another yet.</p>;
  return (
    <ul className="progress-list" aria-label="Chords confused most">
      {confusions.map((confusion) => (
        <li key={`${confusion.due} ${confusion.heard}`}>{confusionText(confusion)}</li>
      ))}
    </ul>
  );
}

/** The timing axis's ticks, every 250 ms from the earliest shown to the latest. */
const TICK_MS = 250;

/** Where a time falls on the timing axis, as a share of its width in percent. */
export function timingAxisPercent(ms: number): number {
  const { from, to } = TIMING_RANGE_MS;
  return (100 * (ms - from)) / (to - from);
}

const tickLabel = (ms: number) => (ms > 0 ? `+${ms}` : String(ms));

/** Right taps per 50 ms of lateness on an axis with 0 at the chord change: early taps left of it, late ones right. */
export function TimingHistogram({ buckets }: { buckets: readonly TimingCount[] }) {
  const total = buckets.reduce((sum, bucket) => sum + bucket.count, 0);
  if (total === 0) return <p className="progress-empty">No right taps yet.</p>;
  const highest = Math.max(...buckets.map((bucket) => bucket.count));
  const peak = buckets.find((bucket) => bucket.count === highest)!;
  const ticks: number[] = [];
  for (let ms = TIMING_RANGE_MS.from; ms <= TIMING_RANGE_MS.to; ms += TICK_MS) ticks.push(ms);
  return (
    <figure className="progress-histogram-figure">
      <div
        className="progress-histogram"
        role="img"
        aria-label={`Timing of ${total} right taps, most often ${peak.fromMs} to ${peak.fromMs + TIMING_BUCKET_MS} ms after the change`}
      >
        <span className="progress-histogram-zero" style={{ left: `${timingAxisPercent(0)}%` }} />
        {buckets.map((bucket) => (
          <span
            key={bucket.fromMs}
            className={
              bucket.fromMs < 0 ? 'progress-histogram-bar early' : 'progress-histogram-bar'
            }
            style={{
              left: `${timingAxisPercent(bucket.fromMs)}%`,
              width: `${timingAxisPercent(TIMING_RANGE_MS.from + TIMING_BUCKET_MS)}%`,
              height: `${(100 * bucket.count) / highest}%`,
            }}
            title={`${bucket.fromMs} ms: ${bucket.count}`}
          />
        ))}
      </div>
      <figcaption className="progress-histogram-axis" aria-label="Milliseconds after the change">
        {ticks.map((ms) => (
          <span
            key={ms}
            className="progress-histogram-tick"
            data-ms={ms}
            style={{ left: `${timingAxisPercent(ms)}%` }}
          >
            {tickLabel(ms)}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}
