import type { Page } from 'playwright-core';
import type { Song } from '../src/songs';
import type { OfflineInstruments } from '../src/test_support/render_backing_track_offline';
import type { MountOptions, PlayersPageApi } from './pages/players/players_page';
import {
  installFakeYouTube,
  type BuildForFile,
  type FakeYouTubeOptions,
  type OpenedPage,
} from './support';

export type PlayersWindow = { players: PlayersPageApi };

/** The players test page in a fresh profile on the fake IFrame API, once its script is ready. */
export async function openPlayersPage(
  served: BuildForFile,
  options: { clock?: boolean; youtube?: FakeYouTubeOptions } = {},
): Promise<OpenedPage> {
  const opened = await served.open({
    clock: options.clock,
    beforeGoto: (context) => installFakeYouTube(context, options.youtube),
  });
  await opened.page.waitForFunction(() => 'players' in window);
  return opened;
}

/** Mounts a player on the page, as the game or the editor would. */
export const mount = (page: Page, options: MountOptions) =>
  page.evaluate((o) => (window as unknown as PlayersWindow).players.mount(o), options);

/** Runs `fn` on the page's players API and answers its result. */
export const call = <T>(page: Page, fn: (api: PlayersPageApi) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.players)`) as Promise<T>;

/** The samples of a song's whole backing track, rendered on the players page at `rate` on `instruments`. */
export async function renderSongSamples(
  page: Page,
  song: Song,
  rate: number,
  instruments: OfflineInstruments = 'synth',
): Promise<Float32Array> {
  const track = song.backingTrack!;
  const changes = song
    .getChordChangeEvents()
    .map((event) => ({ timestamp: event.timestamp, chord: event.payload }));
  const base64 = await page.evaluate(
    ({ changes, settings, seconds, rate, instruments }) =>
      (window as unknown as PlayersWindow).players.renderSamples(
        changes,
        settings,
        seconds,
        rate,
        instruments,
      ),
    {
      changes,
      settings: { bpm: track.bpm, beatsPerBar: track.beatsPerBar, style: track.style },
      seconds: track.duration,
      rate,
      instruments,
    },
  );
  const bytes = Buffer.from(base64, 'base64');
  return new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}
