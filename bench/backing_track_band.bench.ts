// The backing track's band of sampled instruments: what it ships, how fast a chunk renders on one
// core, and whether every built-in song is still heard as its own chord timeline when rendered on it
// (recognised by `recognizeChords`, weighted chord symbol recall, root and major/minor).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chordSymbolRecall, majorMinor, recognizeChords } from '../src/chord_recognition';
import { bandRate, openRenderingPage, renderSong } from './band_renderings';
import { backingTrackSongs, referenceOf } from './chord_fixtures';
import { chromiumHere } from './support/figures';
import type { PlayersPageApi } from '../e2e/pages/players/players_page';

const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const sampleCap = 8 * 1024 * 1024;
const recallTarget = 92;
const renderTarget = 0.08;

/** The files the first load of the app asks for: the page's scripts and styles, and what they import statically. */
function firstDownload(): Set<string> {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(path.join(DIST, file), 'utf8');
    // Static imports only: a dynamic import() loads later, on use.
    for (const m of code.matchAll(
      /(?:^|[;}\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g,
    ))
      pending.push(`assets/${m[1]}`);
  }
  return seen;
}

function shippedSamples(): void {
  const samples = readdirSync(path.join(DIST, 'assets')).filter((name) => name.endsWith('.flac'));
  const bytes = samples.map((name) => statSync(path.join(DIST, 'assets', name)).size);
  const gzipped = samples.map(
    (name) => gzipSync(readFileSync(path.join(DIST, 'assets', name))).length,
  );
  const total = bytes.reduce((a, b) => a + b, 0);
  const first = firstDownload();
  const inFirst = [...first].filter((file) => /\.flac$|backing_track_band/.test(file));
  const sw = readFileSync(path.join(DIST, 'sw.js'), 'utf8');
  const precached = samples.filter((name) => sw.includes(name)).length;
  console.log(
    `samples shipped: ${samples.length} FLAC files, ${(total / 1024 / 1024).toFixed(2)} MB ` +
      `(gzip ${(gzipped.reduce((a, b) => a + b, 0) / 1024 / 1024).toFixed(2)} MB), target <= 8 MB: ` +
      `${total <= sampleCap ? 'met' : 'missed'}; in the first download (${first.size} files): ${inFirst.length}; ` +
      `precached by the service worker: ${precached} of ${samples.length} (the page keeps them offline as it fetches them, once)`,
  );
}

async function main() {
  shippedSamples();
  const songs = backingTrackSongs();
  const { page, served } = await openRenderingPage();
  try {
    // One song of each style, every chunk rendered alone, one after another (one audio thread, one core).
    const styles = new Map<string, (typeof songs)[number]>();
    for (const entry of songs)
      if (!styles.has(entry.song.backingTrack!.style))
        styles.set(entry.song.backingTrack!.style, entry);
    const ratios: number[] = [];
    for (const [style, { id, song }] of styles) {
      const track = song.backingTrack!;
      const changes = song
        .getChordChangeEvents()
        .map((e) => ({ timestamp: e.timestamp, chord: e.payload }));
      const timings = await page.evaluate(
        ({ changes, settings }) =>
          (window as unknown as { players: PlayersPageApi }).players.timeBandChunks(
            changes,
            settings,
          ),
        {
          changes,
          settings: {
            bpm: track.bpm,
            beatsPerBar: track.beatsPerBar,
            style: track.style,
            duration: track.duration,
          },
        },
      );
      const steady = timings.filter((t) => t.seconds >= 4 - 1e-6);
      const songRatios = steady.map((t) => t.renderMs / 1000 / t.seconds).sort((a, b) => a - b);
      ratios.push(...songRatios);
      const median = songRatios[Math.floor(songRatios.length / 2)] ?? NaN;
      console.log(
        `  render of a 4 s chunk, ${style} (${id}), 44.1 kHz: min ${songRatios[0]?.toFixed(3)}x, ` +
          `median ${median.toFixed(3)}x, max ${songRatios.at(-1)?.toFixed(3)}x of its length over ${songRatios.length} chunks`,
      );
    }
    ratios.sort((a, b) => a - b);
    const worst = ratios.at(-1) ?? NaN;
    console.log(
      `render time of a chunk on one core: median ${ratios[Math.floor(ratios.length / 2)]!.toFixed(3)}x, ` +
        `max ${worst.toFixed(3)}x its length over ${ratios.length} chunks (target <= ${renderTarget}x: ${worst <= renderTarget ? 'met' : 'missed'})`,
    );

    console.log(
      `\nbuilt-in songs rendered at ${bandRate} Hz, recognised (majmin WCSR): on the band, and on the synthesizer beside it`,
    );
    let met = 0;
    const missed: string[] = [];
    const missedOnBoth: string[] = [];
    for (const { id, song } of songs) {
      const chords = song
        .getChordChangeEvents()
        .map((e) => ({ start: e.timestamp, chord: e.payload }));
      const reference = referenceOf(chords, song.backingTrack!.duration);
      const recall = async (instruments: 'band' | 'synth') => {
        const samples = await renderSong(page, song, instruments);
        const tally = chordSymbolRecall(
          reference,
          await recognizeChords(samples, bandRate),
          majorMinor,
        );
        return (100 * tally.matched) / tally.evaluated;
      };
      const band = await recall('band');
      const synth = await recall('synth');
      if (band >= recallTarget) met += 1;
      else (synth >= recallTarget ? missed : missedOnBoth).push(id);
      console.log(
        `  ${id.padEnd(13)} ${song.backingTrack!.style.padEnd(7)} band ${band.toFixed(1).padStart(5)} %, synthesizer ${synth.toFixed(1).padStart(5)} %`,
      );
    }
    console.log(
      `songs recognised from their own render on the band at >= ${recallTarget} %: ${met} of ${songs.length}` +
        (missed.length ? `; below on the band alone: ${missed.join(', ')}` : '') +
        (missedOnBoth.length
          ? `; below on the synthesizer too (the recogniser's): ${missedOnBoth.join(', ')}`
          : ''),
    );
    console.log(
      "the backing track's main-thread work during play: see the backing-track audio work bench (target <= 1.7 ms/s)",
    );
  } finally {
    await served.close();
  }
}

if (chromiumHere('the backing-track band bench')) await main();
