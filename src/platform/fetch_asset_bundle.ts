import type { AssetBundle } from './asset_bundle';

/** Reads assets from the served build (the same origin in the browser and the native WebView). */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(`${this.baseUrl}${key.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`Could not load asset ${key}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
