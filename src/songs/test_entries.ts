import type { CatalogueEntry, EventMap } from './catalogue_format';

/** Events from a compact "time chord" list: "1.5 Bm, 4 G". */
export function events(text: string, type = 'CHORD_CHANGE'): EventMap[] {
  return text.split(',').map((part) => {
    const [time, payload] = part.trim().split(/\s+/);
    return { data: { payload, type }, timestamp: Number(time) };
  });
}

/** A valid video entry; the fields given replace the defaults. */
export function videoEntry(
  youtubeId: string,
  fields: Partial<CatalogueEntry> = {},
): CatalogueEntry {
  return {
    artist: 'Anna Lee',
    channelId: 'UCchannel',
    chordChangeEvents: events('5.579 Bm, 8.138816864578246 G, 10.685 D, 13.3 A'),
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: `https://i.ytimg.com/vi/${youtubeId}/default.jpg`, width: 120, height: 90 },
    title: 'Morning Song',
    youtubeId,
    ...fields,
  };
}

/** A valid entry of one of our synthesized songs. */
export function backingTrackEntry(
  youtubeId: string,
  fields: Partial<CatalogueEntry> = {},
): CatalogueEntry {
  return videoEntry(youtubeId, {
    backingTrack: { bpm: 80, beatsPerBar: 4, style: 'pop', duration: 20 },
    thumbnail: { url: '/assets/images/thumbnails/pop.svg', width: 120, height: 90 },
    ...fields,
  });
}
