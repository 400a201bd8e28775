import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdHelper } from '../ads';
import { installPlatform } from '../platform';
import { dialogLayer, PopupContext } from '../popup';
import { builtInCatalogue, SongService } from '../songs';
import { createTestPlatform, MemoryKeyValueStore } from '../test_support';
import { GameSession } from './game_session';

const song = SongService.getSongs(null, builtInCatalogue)[0]!;
const pages = { back: () => undefined, backToFirst: () => undefined };

let store: MemoryKeyValueStore;
let reads: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  InterstitialAdHelper.resetForTests();
  store = new MemoryKeyValueStore();
  reads = [];
  const read = store.getString.bind(store);
  vi.spyOn(store, 'getString').mockImplementation((key) => {
    reads.push(key);
    return read(key);
  });
  installPlatform(createTestPlatform({ keyValueStore: store }));
});

afterEach(async () => {
  await act(async () => dialogLayer.closeAll());
  vi.useRealTimers();
});

describe('GameSession', () => {
  it('only wires when made, and opens the game to the player once when started', async () => {
    const session = new GameSession(song, new PopupContext(pages));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect([dialogLayer.hasDialogs, reads]).toEqual([false, []]);
    session.start();
    session.start();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(dialogLayer.hasDialogs).toBe(true);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // The interstitial's throttle, the first-game mark, the instrument and the chord labels, each read once.
    expect(reads.sort()).toEqual([
      'ChordInput.kind',
      'ChordLabels.displayMode',
      'ChordLabels.transposeTo',
      'HowToPlay.seen',
      'TimedPromps.interstitialAd.time',
    ]);
    session.dispose();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(dialogLayer.hasDialogs).toBe(false);
  });

  it('opens nothing when disposed before it is started', async () => {
    const session = new GameSession(song, new PopupContext(pages));
    session.dispose();
    session.start();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect([dialogLayer.hasDialogs, reads]).toEqual([false, []]);
  });
});
