// Song files for the import tests and benchmarks.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { OpenPageOptions } from './browser';
import { installFakeYouTube } from './fake_youtube';

type Json = Record<string, unknown>;

/** The player's own songs opened on a fresh profile, its games on the fake YouTube API. */
export const MY_SONGS: OpenPageOptions = {
  path: 'my-songs',
  beforeGoto: (context) => installFakeYouTube(context),
};

/** One song of a video in the export format: D, G, A and Bm two seconds apart from 1.5 s; `fields` replace those. */
export function exportedSong(
  youtubeId: string,
  title: string,
  fields: Json = {},
): Json & { youtubeId: string } {
  return {
    artist: 'The Testers',
    channelId: '',
    chordChangeEvents: ['D', 'G', 'A', 'Bm'].map((payload, at) => ({
      data: { payload, type: 'CHORD_CHANGE' },
      timestamp: 1.5 + at * 2,
    })),
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: `https://i.ytimg.com/vi/${youtubeId}/default.jpg`, width: 120, height: 90 },
    title,
    youtubeId,
    ...fields,
  };
}

/** The text of a song file holding `songs`, each under its video id. */
export function songFileOf(...songs: { youtubeId: string }[]): string {
  return JSON.stringify(Object.fromEntries(songs.map((song) => [song.youtubeId, song])));
}

/** A valid song file of `count` songs, each of its own eleven-character video id. */
export function manySongsFile(count: number): string {
  return songFileOf(
    ...Array.from({ length: count }, (_, i) =>
      exportedSong(`s${String(i).padStart(10, '0')}`, `Song ${i}`),
    ),
  );
}

/** Imports the song file through My songs (open on the page) and waits until the one song in it is added. */
export async function importOneSong(page: Page, file: string): Promise<void> {
  await page.getByLabel('Song file to import').setInputFiles(file);
  await expect.poll(() => page.getByText('Added 1 song.').isVisible()).toBe(true);
}
