import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeAssetBundle } from './node_asset_bundle';

describe('NodeAssetBundle', () => {
  it('reads an asset by key and refuses keys that leave the bundle', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'assets-'));
    await mkdir(path.join(root, 'assets'));
    await writeFile(path.join(root, 'assets', 'a.bin'), new Uint8Array([1, 2, 3]));
    const bundle = new NodeAssetBundle(root);
    expect([...(await bundle.load('assets/a.bin'))]).toEqual([1, 2, 3]);
    await expect(bundle.load('../outside')).rejects.toThrow('Asset outside the bundle');
    expect(bundle.loaded).toEqual(['assets/a.bin']);
  });
});
