// How closely the game's published playback time follows each player's true position over a 3-minute song,
// through a pause and resume and a seek. Runs in real time, both players side by side in their own pages.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import type { MountOptions, PlayersPageApi, TimeSample } from '../e2e/pages/players/players_page';
import { installFakeYouTube, launchChromium, openPage, serveDist } from '../e2e/support';
import { chromiumHere } from './support/figures';

type PageWindow = { players: PlayersPageApi };

const songSeconds = 180;
const bpm = 120;

/** A chord per bar for the whole song. */
const chordChanges = Array.from({ length: songSeconds / 2 }, (_, i) => ({
  timestamp: i * 2,
  chord: ['D', 'D/F#', 'G', 'A7', 'Bm', 'G', 'Em7', 'A'][i % 8],
}));

const adapters: { name: string; mount: MountOptions }[] = [
  { name: 'YouTube (fake IFrame API)', mount: { videoId: 'dQw4w9WgXcQ' } },
  {
    name: 'backing track (chunks rendered offline)',
    mount: {
      videoId: 'own:bench-01',
      source: {
        kind: 'backingTrack',
        chordChanges,
        settings: { bpm, beatsPerBar: 4, style: 'pop', duration: songSeconds },
      },
    },
  },
];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const onPage = <T>(page: Page, fn: (api: PlayersPageApi) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.players)`) as Promise<T>;

async function waitForState(page: Page, state: string, count = 1) {
  for (;;) {
    const states = await onPage(page, (p) => p.states());
    if (states.filter((s) => s === state).length >= count) return;
    await wait(100);
  }
}

/** Plays 60 s, pauses 3 s, plays to 100 s, seeks to 140 s while playing, plays to the end. */
async function playThrough(
  browser: Browser,
  url: string,
  mount: MountOptions,
): Promise<TimeSample[]> {
  const { page, close } = await openPage(browser, url, {
    beforeGoto: (context) => installFakeYouTube(context, { defaultDuration: songSeconds }),
  });
  try {
    await page.waitForFunction(() => 'players' in window);
    await page.evaluate((m) => (window as unknown as PageWindow).players.mount(m), mount);
    await page.waitForFunction(() =>
      (window as unknown as PageWindow).players.events().some((e) => e.kind === 'ready'),
    );
    await onPage(page, (p) => p.play());
    await waitForState(page, 'PLAYING');
    await wait(60_000);
    await onPage(page, (p) => p.pause());
    await wait(3_000);
    await onPage(page, (p) => p.play());
    await waitForState(page, 'PLAYING', 2);
    await wait(40_000);
    await onPage(page, (p) => p.seekTo(140));
    await waitForState(page, 'ENDED');
    return await onPage(page, (p) => p.samples());
  } finally {
    await close();
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const outDir = await mkdtemp(path.join(tmpdir(), 'melodrill-players-bench-'));
  await build({ configFile: 'e2e/pages/players/vite.config.ts', build: { outDir } });
  const server = await serveDist(outDir);
  const browser = await launchChromium();
  try {
    console.log(
      `players: a ${songSeconds} s song with a pause at 60 s and a seek to 140 s at about 103 s, in real time`,
    );
    const results = await Promise.all(
      adapters.map((a) => playThrough(browser, server.url, a.mount)),
    );
    for (const [i, samples] of results.entries()) {
      if (samples.length === 0) {
        console.log(`${adapters[i]!.name}: no published time had a true position beside it`);
        continue;
      }
      const errors = samples
        .map((s) => Math.abs(s.published - s.truth) * 1000)
        .sort((a, b) => a - b);
      const [p50, p99, max] = [
        percentile(errors, 50),
        percentile(errors, 99),
        errors[errors.length - 1],
      ];
      console.log(
        `${adapters[i].name}: published time vs true position over ${errors.length} ticks: ` +
          `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${max.toFixed(1)} ms (target p99 <= 20 ms)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the players bench')) await main();
