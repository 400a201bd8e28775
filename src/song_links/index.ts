// A song carried whole inside a link: the payload codec and the link's address; imports songs, platform and the root modules.
export {
  decodeSongLink,
  encodeSongLink,
  MAX_INFLATED_BYTES,
  MAX_PAYLOAD_LENGTH,
  SONG_LINK_PROBLEM,
  SONG_LINK_VERSION,
} from './song_link_codec';
export type { SongLinkReading } from './song_link_codec';
export { appAddress, songLinkUrl } from './song_link_address';
// Apart from the link's address, which needs the settings: the app follows links at start.
export { followSongLinks, previewPathOfHash } from './follow_song_links';
