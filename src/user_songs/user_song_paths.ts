import { isYoutubeVideoId } from '../songs';

function checked(youtubeId: string): string {
  if (!isYoutubeVideoId(youtubeId))
    throw new Error(`Not a YouTube video id: ${JSON.stringify(youtubeId)}`);
  return youtubeId;
}

/** The addresses of the pages of user songs; ids are checked before they become part of one. */
export const userSongPaths = {
  list: '/my-songs',
  add: '/my-songs/new',
  latency: '/my-songs/latency',
  record: (youtubeId: string) => `/my-songs/record/${checked(youtubeId)}`,
  edit: (youtubeId: string) => `/my-songs/edit/${checked(youtubeId)}`,
} as const;
