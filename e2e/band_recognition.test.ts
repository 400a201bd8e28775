// Three built-in songs of different styles rendered on the band's samples in Chromium, as the
// engine renders them, are still heard as their own chord timelines.
import { describe, expect, it } from 'vitest';
import { chordSymbolRecall, majorMinor, recognizeChords } from '../src/chord_recognition';
import { builtInCatalogue, Song } from '../src/songs';
import { renderSongSamples } from './players_support';
import { buildForFile } from './support';

const served = buildForFile('band-recognition', 'e2e/pages/players/vite.config.ts');
const rate = 22050;

describe('songs on the band', () => {
  it.each(['md.03.paxis', 'md.02.three', 'md.75.dwpgm'])(
    '%s is recognised from its own render',
    async (id) => {
      const song = Song.fromMap(builtInCatalogue[id]!);
      const track = song.backingTrack!;
      const changes = song
        .getChordChangeEvents()
        .map((event) => ({ timestamp: event.timestamp, chord: event.payload }));
      const { page, close } = await served.open();
      try {
        await page.waitForFunction(() => 'players' in window);
        const samples = await renderSongSamples(page, song, rate, 'band');
        const reference = [
          { start: 0, end: changes[0]!.timestamp, chord: 'N' },
          ...changes.map((change, i) => ({
            start: change.timestamp,
            end: changes[i + 1]?.timestamp ?? track.duration,
            chord: change.chord,
          })),
        ].filter((segment) => segment.end > segment.start);
        const tally = chordSymbolRecall(
          reference,
          await recognizeChords(samples, rate),
          majorMinor,
        );
        expect(tally.matched / tally.evaluated).toBeGreaterThanOrEqual(0.92);
      } finally {
        await close();
      }
    },
  );
});
