import { fireEvent, screen, waitFor as waitForNow, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogLayer } from '../popup';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { createTestPlatform, MemoryKeyValueStore, expectSeen } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { builtInCatalogue, SongFilter, SongService } from '../songs';
import { DbHelperYoutubeStats, Score, YoutubeGame } from '../youtube_game';
import { renderShell } from '../test_support/shell_test_harness';

const FILTER_KEY = 'MenuPage.songFilter';

/** Ionic draws its pages late on a busy machine; a second is not always enough. */
const waitFor = (check: () => void) => waitForNow(check, { timeout: 5_000 });

afterEach(async () => {
  dialogLayer.closeAll();
  await DbHelperYoutubeStats.resetForTests();
});

const cardTitles = () =>
  within(screen.getByRole('list', { name: 'Songs' }))
    .queryAllByRole('button')
    .map((button) => button.querySelector('.song-card-title')?.textContent ?? null)
    .filter((name) => name !== null);

const ALL = ['Morning Light', 'Evening Song', 'Light Rain'];

function withStore(): MemoryKeyValueStore {
  const keyValueStore = new MemoryKeyValueStore();
  installPlatform(createTestPlatform({ keyValueStore }));
  return keyValueStore;
}

async function openFilters(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: /^Filters/ }));
  await waitFor(() => screen.getByRole('group', { name: 'Level' }));
}

function chip(group: string, label: string): HTMLElement {
  return within(screen.getByRole('group', { name: group })).getByRole('button', { name: label });
}

describe('the menu filters', () => {
  it('keep the songs of the chosen chips, together with the search, and remember them', async () => {
    const store = withStore();
    renderShell();
    await waitFor(() => expect(cardTitles()).toEqual(ALL));
    await openFilters();
    fireEvent.click(chip('Level', 'beginner'));
    fireEvent.click(chip('Level', 'advanced'));
    await waitFor(() => expect(cardTitles()).toEqual(['Morning Light', 'Light Rain']));
    expect(chip('Level', 'advanced').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'rain' } });
    await waitFor(() => expect(cardTitles()).toEqual(['Light Rain']));
    fireEvent.click(chip('Key', 'Db'));
    expectSeen(await screen.findByText('No song matches the chosen filters.'));
    await waitFor(() =>
      expect(store.entries.get(FILTER_KEY)).toBe(
        SongFilter.none
          .toggle('levels', 'beginner')
          .toggle('levels', 'advanced')
          .toggle('keys', 'Db')
          .toText(),
      ),
    );
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Songs' })).getByRole('button', {
        name: 'Clear filters',
      }),
    );
    await waitFor(() => expect(cardTitles()).toEqual(['Light Rain']));
    await waitFor(() => expect(store.entries.has(FILTER_KEY)).toBe(false));
  });

  it('come back from the settings store at the next start', async () => {
    const store = withStore();
    await store.setString(FILTER_KEY, SongFilter.none.toggle('levels', 'intermediate').toText());
    renderShell();
    await waitFor(() => expect(cardTitles()).toEqual(['Evening Song']));
    expectSeen(screen.getByRole('button', { name: 'Filters, 1 chosen' }));
  });

  it('"not played yet" leaves out every song with a stored score', async () => {
    const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
    try {
      installPlatform(
        createTestPlatform({ sqlite: temporary.sqlite, assetBundle: new NodeAssetBundle() }),
      );
      const stats = DbHelperYoutubeStats.instance();
      await stats.insert(new Score('bbbbbbbbbb2', YoutubeGame.normal, 1, 0));
      renderShell();
      await waitFor(() => expect(cardTitles()).toEqual(ALL));
      await openFilters();
      fireEvent.click(chip('Scores', 'not played yet'));
      await waitFor(() => expect(cardTitles()).toEqual(['Morning Light', 'Light Rain']));
    } finally {
      await DbHelperYoutubeStats.resetForTests();
      await temporary.remove();
    }
  });

  it('a card of the course shows its step and the chord qualities it trains', async () => {
    withStore();
    const id = 'md.03.paxis';
    renderShell({ service: new SongService({ [id]: builtInCatalogue[id] }) });
    const card = await screen.findByRole('button', {
      name: /^Pop Axis in C \(I-V-vi-IV\) beginner/,
    });
    await waitFor(() => expect(card.textContent).toContain('Step 3: The relative minor'));
    expect(within(card).getByLabelText('Chord qualities').textContent).toBe('major · minor');
  });
});
