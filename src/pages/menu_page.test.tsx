import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer } from '../popup';
import { installPlatform } from '../platform';
import { SongService } from '../songs';
import { MemoryKeyValueStore, createTestPlatform, expectSeen } from '../test_support';
import { TEST_CATALOGUE, renderShell } from '../test_support/shell_test_harness';

afterEach(() => dialogLayer.closeAll());

async function searchField(): Promise<HTMLInputElement> {
  return (await screen.findByRole('searchbox', { name: 'Search for song...' })) as HTMLInputElement;
}

async function type(text: string) {
  fireEvent.change(await searchField(), { target: { value: text } });
}

const cardTitles = () =>
  within(screen.getByRole('list', { name: 'Songs' }))
    .queryAllByRole('button')
    .map((button) => button.querySelector('.song-card-title')?.textContent ?? null)
    .filter((name) => name !== null);

describe('MenuPage', () => {
  it('lists the ready songs with title, difficulty and the thumbnail sized from its numbers', async () => {
    renderShell();
    const card = await screen.findByRole('button', { name: 'Evening Song intermediate' });
    expect(card.textContent).toBe('Evening Song intermediate');
    const image = card.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://i.ytimg.com/vi/bbbbbbbbbb2/default.jpg');
    expect(image.style.height).toBe('120px');
    expect(image.style.width).toBe('108px');
    expect(cardTitles()).toEqual(['Morning Light', 'Evening Song', 'Light Rain']);
  });

  it.each([
    ['a blank term', '   ', ['Morning Light', 'Evening Song', 'Light Rain']],
    ['leading, trailing and doubled blanks', ' morning   light ', ['Morning Light']],
    ['capitals', 'LIGHT', ['Morning Light', 'Light Rain']],
    ["an artist's full name", 'anna LEE', ['Evening Song', 'Light Rain']],
  ])('searches with %s', async (_case, term, titles) => {
    renderShell();
    await screen.findByRole('button', { name: 'Evening Song intermediate' });
    await type(term);
    await waitFor(() => expect(cardTitles()).toEqual(titles));
  });

  it('shows the no-match texts and the promotion for a part of a name', async () => {
    renderShell();
    await screen.findByRole('button', { name: 'Evening Song intermediate' });
    await type('Anna');
    expectSeen(await screen.findByText('No match for the search term:Anna'));
    const list = screen.getByRole('list', { name: 'Songs' });
    expectSeen(within(list).getByText('Maybe check out one of our other apps...'));
    expectSeen(within(list).getByText('Tap to download'));
    expect(cardTitles()).toEqual([]);
  });

  it('suggests the nearest title under the no-match texts, and searches for it when tapped', async () => {
    renderShell();
    await screen.findByRole('button', { name: 'Evening Song intermediate' });
    await type('Evenig Song');
    expect(await screen.findByText('No match for the search term:Evenig Song')).toBeTruthy();
    const suggestion = await screen.findByRole('button', { name: 'Did you mean Evening Song?' });
    expect(cardTitles()).toEqual([]);
    fireEvent.click(suggestion);
    await waitFor(() => expect(cardTitles()).toEqual(['Evening Song']));
    expect((await searchField()).value).toBe('Evening Song');
  });

  it('searches again with the whole text on every change', async () => {
    const service = new SongService(TEST_CATALOGUE);
    const searched = vi.spyOn(service, 'searchSong');
    renderShell({ service });
    await type('L');
    await type('Li');
    expect(searched.mock.calls).toEqual([['L'], ['Li']]);
  });

  it('the close icon brings back the full list, empties the field and drops the focus', async () => {
    renderShell();
    await type('rain');
    await waitFor(() => expect(cardTitles()).toEqual(['Light Rain']));
    const field = await searchField();
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() =>
      expect(cardTitles()).toEqual(['Morning Light', 'Evening Song', 'Light Rain']),
    );
    await waitFor(() => expect(field.value).toBe(''));
    expect(document.activeElement).not.toBe(field);
  });

  it('says "No result" before anything is typed when the list is empty', async () => {
    renderShell({ service: new SongService({}) });
    expectSeen(await screen.findByText('No result'));
  });

  it('shows only the text of an error on the song stream', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new SongService(TEST_CATALOGUE);
    renderShell({ service });
    await screen.findByRole('button', { name: 'Evening Song intermediate' });
    service.songsCtrl.addError(new Error('catalogue unreadable'));
    expectSeen(await screen.findByText('Error: catalogue unreadable'));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: catalogue unreadable');
  });

  it('a tap on a card opens the game page of that song', async () => {
    renderShell();
    fireEvent.click(await screen.findByRole('button', { name: 'Light Rain advanced' }));
    expectSeen(await screen.findByText('game page of cccccccccc3'));
  });

  it.each([
    ['the first start', null, false],
    ['exactly two hours later', -7_200_000, false],
    ['two hours and a millisecond later', -7_200_001, true],
    ['a start with the clock set back', 60_000, false],
  ])('offers Harmonist 2 on %s', async (_case, storedOffset, shown) => {
    const now = 1_800_000_000_000;
    vi.useFakeTimers({ toFake: ['Date'], now });
    const checked: string[] = [];
    const keyValueStore = new (class extends MemoryKeyValueStore {
      override getString(key: string) {
        checked.push(key);
        return super.getString(key);
      }
    })();
    if (storedOffset !== null)
      await keyValueStore.setInt('TimedPromps.harmonist2Ad.time', now + storedOffset);
    installPlatform(createTestPlatform({ keyValueStore }));
    renderShell();
    await screen.findByRole('button', { name: 'Evening Song intermediate' });
    await waitFor(() => expect(checked).toContain('TimedPromps.harmonist2Ad.time'));
    // Once the check has read the stored time, a due promotion waits only for its dialog's code.
    await act(async () => {
      await Promise.all([import('../popup/popup_context'), import('../popup/inhouse_ads_popup')]);
    });
    expect(screen.queryByRole('dialog') !== null).toBe(shown);
    if (shown) {
      expectSeen(within(screen.getByRole('dialog')).getByText('Do you love Ear Training?'));
      expect(keyValueStore.entries.get('TimedPromps.harmonist2Ad.time')).toBe(String(now));
    }
    vi.useRealTimers();
  });
});
