import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdHelper } from '../ads';
import { installPlatform, StaticPlatformInfo, type Platform } from '../platform';
import { dialogLayer } from '../popup';
import { builtInCatalogue, SongService, type Song } from '../songs';
import { SongGamePage } from './song_game_page';
import {
  FakePlayerFactory,
  MemoryKeyValueStore,
  RecordingAdsSdk,
  createTestPlatform,
  expectSeen,
} from '../test_support';

const songWithChords = (count: (n: number) => boolean): Song =>
  SongService.getSongs(null, builtInCatalogue).find((song) =>
    count(new Set(song.getChordChangeEvents().map((e) => e.payload)).size),
  )!;
const elevenChords = songWithChords((n) => n >= 11);
const fewChords = songWithChords((n) => n <= 4);

let installed: Platform & { adsSdk: RecordingAdsSdk; players: FakePlayerFactory };

function install(operatingSystem = 'android') {
  installed = createTestPlatform({
    platformInfo: new StaticPlatformInfo(operatingSystem, false),
    keyValueStore: new MemoryKeyValueStore(),
  }) as typeof installed;
  installPlatform(installed);
}

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

async function openGame(song: Song) {
  const view = render(<SongGamePage song={song} />);
  await act(async () => vi.advanceTimersByTime(20));
  return view;
}

const interstitialShows = () =>
  installed.adsSdk.calls.filter((call) => call.startsWith('show interstitial'));
const storedTime = () => installed.keyValueStore.getString('TimedPromps.interstitialAd.time');

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  InterstitialAdHelper.resetForTests();
  install();
  resizeTo(360, 640);
});

afterEach(async () => {
  await act(async () => dialogLayer.closeAll());
  vi.useRealTimers();
});

describe('SongGamePage', () => {
  it.each([
    [360, 640, elevenChords, 180, 101.25, 55],
    [800, 1280, elevenChords, 800, 450, 85],
    [360, 640, fewChords, 360, 202.5, 55],
  ])(
    'on %s x %s lays out the video and buttons',
    async (width, height, song, videoWidth, videoHeight, buttonSize) => {
      resizeTo(width, height);
      const { container } = await openGame(song);
      const video = container.querySelector<HTMLElement>('.game-video-area')!;
      expect([video.style.width, video.style.height]).toEqual([
        `${videoWidth}px`,
        `${videoHeight}px`,
      ]);
      const chordButtons = screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('chord-button'));
      expect(chordButtons.length).toBe(
        new Set(song.getChordChangeEvents().map((e) => e.payload)).size,
      );
      expect(chordButtons[0]!.style.width).toBe(`${buttonSize}px`);
      expect(screen.getByRole('meter', { name: 'Life' }).style.width).toBe(`${width}px`);
      expect(screen.getByRole('img', { name: 'Chord timeline' }).style.width).toBe(`${width}px`);
    },
  );

  it.each([
    [1366, 768, fewChords, 'column'],
    [1366, 768, elevenChords, 'split'],
    [844, 390, fewChords, 'split'],
  ])('on a %s x %s window fits the game as a %s', async (width, height, song, arrangement) => {
    resizeTo(width, height);
    const { container } = await openGame(song);
    const page = container.querySelector<HTMLElement>('.song-game-page')!;
    expect(page.dataset.arrangement).toBe(arrangement);
    const column = parseFloat(screen.getByRole('meter', { name: 'Life' }).style.width);
    expect(column).toBeLessThan(width);
    expect(screen.getByRole('img', { name: 'Chord timeline' }).style.width).toBe(`${column}px`);
    const video = container.querySelector<HTMLElement>('.game-video-area')!;
    const [videoWidth, videoHeight] = [
      parseFloat(video.style.width),
      parseFloat(video.style.height),
    ];
    if (arrangement === 'column') expect(videoHeight).toBeLessThan(height - 56 - 150);
    else expect(videoWidth + column).toBeLessThanOrEqual(width);
  });

  it('shows the score with one decimal, the two toggles and the start popup', async () => {
    await openGame(fewChords);
    expect(screen.getByRole('status', { name: 'Score' }).textContent).toBe('0.0');
    expectSeen(screen.getByRole('button', { name: 'Sound effects fx' }));
    expectSeen(screen.getByRole('button', { name: 'God mode' }));
    expect(
      screen.getByRole('button', { name: 'Play or pause' }).querySelector('ion-icon'),
    ).not.toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain(fewChords.title);
  });

  it('leaves the sound-effects space empty on iOS', async () => {
    install('ios');
    const { container } = await openGame(fewChords);
    expect(screen.queryByRole('button', { name: 'Sound effects fx' })).toBeNull();
    const slots = container.querySelectorAll('.game-status-toggle');
    expect([slots.length, slots[0]!.childElementCount]).toEqual([2, 0]);
  });

  it('shows an interstitial on entering only when more than 5 minutes passed since the stored time', async () => {
    const first = await openGame(fewChords);
    expect(interstitialShows()).toEqual([]);
    const firstTime = await storedTime();
    expect(firstTime).toBe(String(Date.now()));
    first.unmount();
    vi.setSystemTime(Date.now() + 4 * 60_000);
    (await openGame(fewChords)).unmount();
    expect(interstitialShows()).toEqual([]);
    expect(await storedTime()).toBe(firstTime);
    vi.setSystemTime(Number(firstTime) + 6 * 60_000);
    await openGame(fewChords);
    expect(interstitialShows()).toHaveLength(1);
    // The check stores the clock of its answer, a few fake milliseconds into the page's first frame.
    expect(Number(await storedTime()) - (Number(firstTime) + 6 * 60_000)).toBeLessThan(50);
  });

  it('releases the game when it is popped: no timer runs and the player is gone', async () => {
    const view = await openGame(fewChords);
    const player = installed.players.last!;
    await act(async () => {
      player.ready().duration(180).state('PLAYING');
    });
    await act(async () => vi.advanceTimersByTime(100));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(10));
    expect(vi.getTimerCount()).toBe(0);
    expect(player.disposed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
