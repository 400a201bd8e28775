import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, StorageUnavailableError, type SqlitePlatform } from '../platform';
import { DbHelperYoutubeStats } from '../youtube_game/db_helper_youtube_stats';
import { Score, YoutubeGame } from '../youtube_game';
import { StorageProblemToast } from './storage_problem_toast';
import { createTestPlatform } from '../test_support';
import { afterFirstPaint } from '../user_songs';

const NO_STORAGE = 'This browser gives Melodrill no storage, so scores are not being saved.';

/** A device with no usable storage, remembering each time the app reached for it. */
class NoStorage implements SqlitePlatform {
  readonly calls: string[] = [];

  private refuse(call: string): never {
    this.calls.push(call);
    throw new StorageUnavailableError(NO_STORAGE);
  }

  async documentsDirectory(): Promise<string> {
    return this.refuse('documentsDirectory');
  }

  join(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  async exists(): Promise<boolean> {
    return this.refuse('exists');
  }

  async writeFile(): Promise<void> {
    this.refuse('writeFile');
  }

  async open(): Promise<never> {
    return this.refuse('open');
  }

  async onCleared(): Promise<void> {}
}

type ToastElement = HTMLElement & { isOpen: boolean; message: string; dismiss(): Promise<boolean> };
const toast = () => document.querySelector<ToastElement>('ion-toast');
/** The sentence of the open toast, or null while none is open. */
const shown = () => (toast()?.isOpen ? toast()!.message : null);

async function failToSave(): Promise<void> {
  await act(async () => {
    await DbHelperYoutubeStats.instance()
      .insert(new Score('song', YoutubeGame.normal, 1, 100))
      .catch(() => undefined);
    await vi.dynamicImportSettled();
  });
}

/** Mounts the toast and waits for it to load the score store, which it does after the first paint. */
async function mount(): Promise<void> {
  render(<StorageProblemToast />);
  await act(() => new Promise<void>((resolve) => afterFirstPaint(resolve)));
  await act(() => vi.dynamicImportSettled());
}

let storage: NoStorage;
let presented: number;
const countPresented = () => (presented += 1);

beforeEach(() => {
  storage = new NoStorage();
  presented = 0;
  document.addEventListener('ionToastDidPresent', countPresented);
  installPlatform(createTestPlatform({ sqlite: storage }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  document.removeEventListener('ionToastDidPresent', countPresented);
  return DbHelperYoutubeStats.resetForTests();
});

describe('StorageProblemToast', () => {
  it('shows nothing and opens no database while scores are saved', async () => {
    await mount();
    expect(shown()).toBeNull();
    expect(storage.calls).toEqual([]);
  });

  it('says the first storage failure in plain words', async () => {
    await mount();
    await failToSave();
    expect(shown()).toBe(NO_STORAGE);
  });

  it('says it also when the failure came before the toast was mounted', async () => {
    await failToSave();
    await mount();
    await act(() => vi.dynamicImportSettled());
    expect(shown()).toBe(NO_STORAGE);
  });

  it('stays closed once dismissed, however often saving fails again', async () => {
    await mount();
    await failToSave();
    await waitFor(() => expect(presented).toBe(1));
    await act(async () => {
      await toast()!.dismiss();
    });
    await failToSave();
    await failToSave();
    expect(shown()).toBeNull();
    expect(presented).toBe(1);
  });
});
