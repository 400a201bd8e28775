import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native plugins run only inside the Android and iOS shells; here stand-ins record the calls.
const plugins = vi.hoisted(() => ({
  calls: [] as string[],
  writeFailure: null as Error | null,
  shareFailure: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string }) => {
      plugins.calls.push(`writeFile ${JSON.stringify(options)}`);
      if (plugins.writeFailure) throw plugins.writeFailure;
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      plugins.calls.push(`share ${JSON.stringify(options)}`);
      if (plugins.shareFailure) throw plugins.shareFailure;
      return { activityType: 'com.example.files' };
    },
  },
}));

const { NativeFileExport } = await import('./file_export_native');

const file = { fileName: 'melodrill-songs.json', mimeType: 'application/json', text: '{"a":1}' };

beforeEach(() => {
  plugins.calls.length = 0;
  plugins.writeFailure = null;
  plugins.shareFailure = null;
});

describe('NativeFileExport', () => {
  it('writes the file to the cache as text, then offers it by the share sheet', async () => {
    await expect(new NativeFileExport().shareOrSave(file)).resolves.toBe('shared');
    expect(plugins.calls).toEqual([
      'writeFile {"path":"exports/melodrill-songs.json","data":"{\\"a\\":1}","directory":"CACHE","encoding":"utf8","recursive":true}',
      'share {"title":"melodrill-songs.json","files":["file:///cache/exports/melodrill-songs.json"],"dialogTitle":"melodrill-songs.json"}',
    ]);
  });

  it('answers cancelled when the user closes the share sheet', async () => {
    plugins.shareFailure = new Error('Share canceled');
    await expect(new NativeFileExport().shareOrSave(file)).resolves.toBe('cancelled');
  });

  it.each([
    ['the file cannot be written', 'writeFailure', 'No space left on device'],
    ['the share sheet fails', 'shareFailure', "Can't share while sharing is in progress"],
  ] as const)('passes the failure on when %s', async (_case, which, message) => {
    plugins[which] = new Error(message);
    await expect(new NativeFileExport().shareOrSave(file)).rejects.toThrow(message);
  });

  it('never offers a file it could not write', async () => {
    plugins.writeFailure = new Error('No space left on device');
    await expect(new NativeFileExport().shareOrSave(file)).rejects.toThrow();
    expect(plugins.calls.some((call) => call.startsWith('share'))).toBe(false);
  });
});
