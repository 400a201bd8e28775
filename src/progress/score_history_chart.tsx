import { useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { RecentRun } from '../course';

const HEIGHT = 200;
const FALLBACK_WIDTH = 320;

/** "reached 12 of 40 changes" for a lost game, "score 850" for a completed one. */
export function runText(run: RecentRun): string {
  return run.completed
    ? `score ${run.score ?? 0}`
    : `reached ${run.reached} of ${run.changes} changes`;
}

/**
 * The latest games by game number: the score of each completed game, and how far into its song
 * each lost game reached, on a scale of its own; the axes fit the data, so one game is not lost in
 * a corner.
 */
export function ScoreHistoryChart({
  runs,
  title,
}: {
  runs: readonly RecentRun[];
  title: (youtubeId: string) => string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Drawn before the page's frame is painted, so the page never shows without its chart.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const width = element.clientWidth || FALLBACK_WIDTH;
    const data: uPlot.AlignedData = [
      runs.map((_run, index) => index + 1),
      runs.map((run) => (run.completed ? (run.score ?? 0) : null)),
      runs.map((run) =>
        run.completed ? null : Math.round((100 * run.reached) / Math.max(1, run.changes)),
      ),
    ];
    const chart = new uPlot(
      {
        width,
        height: HEIGHT,
        legend: { show: true, live: false },
        cursor: { show: false },
        scales: {
          x: { time: false, range: (_u, _min, max) => [0.5, Math.max(1, max) + 0.5] },
          score: { range: (_u, _min, max) => [0, Math.max(50, max ?? 0)] },
          reached: { range: [0, 100] },
        },
        axes: [
          { label: 'Game', incrs: [1, 2, 5, 10] },
          { scale: 'score' },
          {
            scale: 'reached',
            side: 1,
            grid: { show: false },
            values: (_u, ticks) => ticks.map((t) => `${t}%`),
          },
        ],
        series: [
          {},
          {
            label: 'Score',
            scale: 'score',
            stroke: '#2196f3',
            width: 0,
            points: { show: true, size: 8, fill: '#2196f3' },
          },
          {
            label: 'Reached (game over)',
            scale: 'reached',
            stroke: '#ff9800',
            width: 0,
            points: { show: true, size: 8, fill: '#ff9800' },
          },
        ],
      },
      data,
      element,
    );
    const resize = () => chart.setSize({ width: element.clientWidth || width, height: HEIGHT });
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.destroy();
    };
  }, [runs]);
  const last = runs[runs.length - 1];
  return (
    <div
      ref={box}
      className="progress-chart"
      role="img"
      aria-label={
        last
          ? `Score history of your last ${runs.length} ${runs.length === 1 ? 'game' : 'games'}: the last, ${title(last.youtubeId)}, ${runText(last)}`
          : 'Score history: no games yet'
      }
    />
  );
}
