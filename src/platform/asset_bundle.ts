/** The files shipped with the app, by key relative to the app's root ("assets/db/x.db"). */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
}
