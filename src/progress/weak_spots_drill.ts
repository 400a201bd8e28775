import { tapRecordStore } from '../tap_stats';
import { scoreStore } from '../youtube_game/stores';
import { buildDrillSong, chooseDrillChanges } from './drill_song';
import { drillSongStore } from './drill_song_store';
import { newDrillSongId } from './drill_song_id';
import { songFinder } from './load_progress';

/** How many of the most missed changes are weighed when choosing a drill. */
const WEAK_CHANGES_READ = 24;

/** Builds and stores a drill of the changes missed most; answers its id, or none when nothing was missed. */
export async function makeWeakSpotsDrill(now = Date.now()): Promise<string | null> {
  const weak = await tapRecordStore(await scoreStore()).weakChanges(WEAK_CHANGES_READ);
  if (weak.length === 0) return null;
  const find = await songFinder(weak.map((change) => change.youtubeId));
  const chosen = chooseDrillChanges(weak, find);
  if (!chosen) return null;
  const { entry } = buildDrillSong(chosen.song, chosen.changes, newDrillSongId(now));
  await drillSongStore().save(entry, now);
  return entry.youtubeId;
}
