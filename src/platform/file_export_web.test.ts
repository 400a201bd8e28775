import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileExport } from './file_export_web';

const file = { fileName: 'melodrill-songs.json', mimeType: 'application/json', text: '{"a":1}' };

// jsdom has neither a share sheet nor object URLs; the stand-ins record what the adapter asks of them.
let shared: ShareData[];
let clicked: Array<{ href: string; download: string }>;

function offerShareSheet(answer: () => Promise<void>) {
  Object.assign(navigator, {
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share: async (data: ShareData) => {
      shared.push(data);
      await answer();
    },
  });
}

beforeEach(() => {
  shared = [];
  clicked = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:export');
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('WebFileExport', () => {
  it('downloads the file where the browser cannot share files', async () => {
    await expect(new WebFileExport().shareOrSave(file)).resolves.toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:export', download: 'melodrill-songs.json' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('offers the file by the share sheet where the browser can share files', async () => {
    offerShareSheet(async () => undefined);
    await expect(new WebFileExport().shareOrSave(file)).resolves.toBe('shared');
    expect(shared[0].files?.[0].name).toBe('melodrill-songs.json');
    expect(await shared[0].files?.[0].text()).toBe('{"a":1}');
    expect(clicked).toEqual([]);
  });

  it('answers cancelled when the user closes the share sheet', async () => {
    offerShareSheet(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(new WebFileExport().shareOrSave(file)).resolves.toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it('falls back to a download when the share sheet fails', async () => {
    offerShareSheet(async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });
    await expect(new WebFileExport().shareOrSave(file)).resolves.toBe('saved');
    expect(clicked).toHaveLength(1);
  });
});
