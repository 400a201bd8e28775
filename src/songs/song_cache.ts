import type { Catalogue, CatalogueEntry } from './catalogue_format';
import { Song } from './song';

/** Entries frozen by `constantCatalogue`, with their song once it has been read. */
const constantEntries = new WeakMap<CatalogueEntry, Song | null>();

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Freezes a catalogue through and through, so its songs can be read once and shared: a
 * `Song` is immutable, and so are the entries it was read from.
 */
export function constantCatalogue(catalogue: Catalogue): Catalogue {
  deepFreeze(catalogue);
  for (const entry of Object.values(catalogue)) {
    if (!constantEntries.has(entry)) constantEntries.set(entry, null);
  }
  return catalogue;
}

/** The song of an entry; read afresh unless the entry belongs to a constant catalogue. */
export function readSong(entry: CatalogueEntry): Song {
  const cached = constantEntries.get(entry);
  if (cached) return cached;
  const song = Song.fromMap(entry);
  if (cached === null) constantEntries.set(entry, song);
  return song;
}
