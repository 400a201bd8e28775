import type { Catalogue } from './catalogue_format';
import type { Song } from './song';
import { readSong } from './song_cache';

let loading: Promise<Catalogue> | null = null;

/**
 * The whole built-in catalogue with every song's chord changes, fetched once on first use; a
 * failed fetch is forgotten, so the next call fetches anew.
 */
export function loadBuiltInCatalogue(): Promise<Catalogue> {
  loading ??= import('./built_in_catalogue').then(
    (module) => module.builtInCatalogue,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The playable built-in song with this id and its chord changes, or null when there is none; it
 * fails when the chord changes cannot be fetched.
 */
export async function loadBuiltInSong(id: string): Promise<Song | null> {
  const catalogue = await loadBuiltInCatalogue();
  if (!Object.prototype.hasOwnProperty.call(catalogue, id)) return null;
  const song = readSong(catalogue[id]!);
  return song.isProductionReady ? song : null;
}
