// How closely the game's published playback time follows each player's true position over a 3-minute song,
// through a pause and resume and a seek. Runs in real time, both players side by side in their own pages, over rounds.
// The YouTube player's true position is the fake IFrame API's exact one; the backing track's is the position heard,
// read from the audio output's timestamp, and beside it the position the audio context's current time gives.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import type { MountOptions, PlayersPageApi, TimeSample } from '../e2e/pages/players/players_page';
import { installFakeYouTube, launchChromium, openPage, serveDist } from '../e2e/support';
import { chromiumHere, figureLine, percentile } from './support/figures';

type PageWindow = { players: PlayersPageApi };

const ROUNDS = Number(process.env.ROUNDS ?? 3);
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

/** The published time's error against a true position over one play-through, in ms. */
const errors = (samples: TimeSample[], truth: (sample: TimeSample) => number | undefined) =>
  samples.flatMap((sample) => {
    const position = truth(sample);
    return position === undefined ? [] : [Math.abs(sample.published - position) * 1000];
  });

async function main() {
  const outDir = await mkdtemp(path.join(tmpdir(), 'melodrill-players-bench-'));
  await build({ configFile: 'e2e/pages/players/vite.config.ts', build: { outDir } });
  const server = await serveDist(outDir);
  const browser = await launchChromium();
  try {
    console.log(
      `players: a ${songSeconds} s song with a pause at 60 s and a seek to 140 s at about 103 s, in real time, ${ROUNDS} rounds`,
    );
    const rounds: TimeSample[][][] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(
        await Promise.all(adapters.map((a) => playThrough(browser, server.url, a.mount))),
      );
      console.error(`  (players round ${round + 1} of ${ROUNDS} done)`);
    }
    const [youtube, backing] = [0, 1].map((i) => rounds.map((round) => round[i]!));
    const heard = backing!.map((samples) => errors(samples, (s) => s.truth));
    const stepped = backing!.map((samples) => errors(samples, (s) => s.steppedTruth));
    const video = youtube!.map((samples) => errors(samples, (s) => s.truth));
    const count = (perRound: number[][]) => perRound.reduce((sum, e) => sum + e.length, 0);
    for (const p of [50, 99]) {
      console.log(
        figureLine({
          figure: `backing-track clock error (published time vs the position heard), p${p}`,
          unit: 'ms',
          app: heard.map((e) => percentile(e, p)),
          samples: count(heard),
          floor: {
            name: 'YouTube, fake IFrame API',
            values: video.map((e) => percentile(e, p)),
            samples: count(video),
          },
          target: p === 99 ? { atMost: 8 } : null,
        }),
      );
    }
    console.log(
      figureLine({
        figure:
          "the same p99 against the audio context's current time less its latency (a clock in steps of an audio callback)",
        unit: 'ms',
        app: stepped.map((e) => percentile(e, 99)),
        samples: count(stepped),
        target: null,
      }),
    );
    const worst = (perRound: number[][]) => Math.max(...perRound.map((e) => Math.max(...e)));
    console.log(
      `    (largest single error: backing track ${worst(heard).toFixed(1)} ms, YouTube ${worst(video).toFixed(1)} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the players bench')) await main();
