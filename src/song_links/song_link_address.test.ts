import { afterEach, describe, expect, it } from 'vitest';
import { followSongLinks, previewPathOfHash } from './follow_song_links';
import { songLinkUrl } from './song_link_address';

describe('the address of a song link', () => {
  it.each([
    ['https://melodrill.app/', 'https://melodrill.app/#/import?s=1.abc'],
    ['https://melodrill.app', 'https://melodrill.app/#/import?s=1.abc'],
    ['http://127.0.0.1:4173//', 'http://127.0.0.1:4173/#/import?s=1.abc'],
  ])('puts the payload in the fragment of %s', (address, link) => {
    expect(songLinkUrl(address, '1.abc')).toBe(link);
  });

  it.each([
    ['#/import?s=1.abc', '/import?s=1.abc'],
    ['#/import?x=1&s=1.abc', '/import?x=1&s=1.abc'],
    ['', null],
    ['#/about', null],
    ['#/import', null],
    ['#/imports?s=1', null],
  ])('reads the preview path of the fragment %j', (hash, path) => {
    expect(previewPathOfHash(hash)).toBe(path);
  });
});

describe('following song links', () => {
  const steps: string[] = [];
  const heard = () => steps.push(window.location.pathname + window.location.search);

  afterEach(() => {
    window.removeEventListener('popstate', heard);
    window.history.replaceState(null, '', '/');
    steps.length = 0;
  });

  it('sends a start at a song link, and a link pasted later, to the preview, telling the router', async () => {
    window.history.replaceState(null, '', '/#/import?s=1.first');
    window.addEventListener('popstate', heard);
    followSongLinks(window);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/import?s=1.first',
    );

    window.location.hash = '#/about';
    window.location.hash = '#/import?s=1.second';
    await expect.poll(() => window.location.search).toBe('?s=1.second');
    // Browsers report a change of fragment as a step too; the last word is the preview's.
    expect(steps[0]).toBe('/import?s=1.first');
    expect(steps.at(-1)).toBe('/import?s=1.second');
    expect(window.location.hash).toBe('');
  });
});
