import { ValueStream } from '../streams';
import { builtInMenuCatalogue } from './built_in_menu';
import type { Catalogue } from './catalogue_format';
import type { Song } from './song';
import { readSong } from './song_cache';

/** Each song's title and artist in lower case, kept so a keystroke does not lower them again. */
const loweredNames = new WeakMap<Song, { title: string; artist: string }>();

function lowered(song: Song): { title: string; artist: string } {
  let names = loweredNames.get(song);
  if (!names) {
    names = { title: song.title.toLowerCase(), artist: song.artist.toLowerCase() };
    loweredNames.set(song, names);
  }
  return names;
}

/**
 * Lists the catalogue's playable songs and publishes the list the menu shows; by default the
 * built-in songs as the menu lists them, without their chord changes.
 */
export class SongService {
  private readonly _songsCtrl = new ValueStream<Song[]>([]);
  private readonly catalogue: Catalogue;

  constructor(catalogue: Catalogue = builtInMenuCatalogue) {
    this.catalogue = catalogue;
    this._songsCtrl.add(SongService.getSongs(null, catalogue));
  }

  get songsCtrl(): ValueStream<Song[]> {
    return this._songsCtrl;
  }

  /** The production-ready songs in catalogue order, or those a search term finds. */
  static getSongs(searchTerm?: string | null, catalogue: Catalogue = builtInMenuCatalogue): Song[] {
    if (searchTerm != null) return SongService._searchSong(searchTerm, catalogue);
    const songs: Song[] = [];
    for (const id of Object.keys(catalogue)) {
      const song = readSong(catalogue[id]);
      if (song.isProductionReady) songs.push(song);
    }
    return songs;
  }

  /** Titles match by substring, artists only by their whole name; the term's spacing is forgiven. */
  static _searchSong(term: string, catalogue: Catalogue = builtInMenuCatalogue): Song[] {
    return SongService.findSongs(term, SongService.getSongs(null, catalogue));
  }

  /** The songs of a listed set that a term finds, by the same rules as `_searchSong`. */
  static findSongs(term: string, songs: readonly Song[]): Song[] {
    const wanted = SongService.tidySearchTerm(term).toLowerCase();
    return songs.filter((song) => {
      const names = lowered(song);
      return names.title.includes(wanted) || names.artist === wanted;
    });
  }

  /** A term as typed on a phone, without leading, trailing or doubled spaces. */
  static tidySearchTerm(term: string): string {
    return term.trim().replace(/\s+/g, ' ');
  }

  /** Every listed song, whatever the search: what a blank term would publish. */
  allSongs(): Song[] {
    return SongService.getSongs(null, this.catalogue);
  }

  /** Publishes the songs the term finds; a blank term publishes the full list. */
  searchSong(term: string): void {
    const searchTerm = term.trim() === '' ? null : term;
    this._songsCtrl.add(SongService.getSongs(searchTerm, this.catalogue));
  }

  dispose(): void {
    this._songsCtrl.close();
  }
}
