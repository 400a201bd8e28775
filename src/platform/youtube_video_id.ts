import { isYoutubeVideoId } from '../songs';

/** True for a well-formed YouTube video id: 11 characters of letters, digits, "_" and "-". */
export const isYouTubeVideoId: (id: string) => boolean = isYoutubeVideoId;

/** Ids end up in the player's URL, so anything else is refused before it gets there. */
export function checkYouTubeVideoId(id: string): string {
  if (!isYouTubeVideoId(id)) throw new Error(`Not a YouTube video id: ${JSON.stringify(id)}`);
  return id;
}
