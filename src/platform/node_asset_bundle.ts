import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AssetBundle } from './asset_bundle';

/** Reads assets from the `public/` folder of the working tree; for Node tests and scripts. */
export class NodeAssetBundle implements AssetBundle {
  readonly loaded: string[] = [];

  constructor(private readonly root: string = path.resolve('public')) {}

  async load(key: string): Promise<Uint8Array> {
    const file = path.resolve(this.root, key);
    if (!file.startsWith(this.root + path.sep)) throw new Error(`Asset outside the bundle: ${key}`);
    this.loaded.push(key);
    return new Uint8Array(await readFile(file));
  }
}
