import {
  AUDIO_FILE_MISSING,
  AUDIO_FILE_UNREADABLE,
  BACKING_TRACK_UNAVAILABLE,
  YOUTUBE_API_UNAVAILABLE,
} from '../platform';

/** Why a song cannot be played as chosen, in words for the player, and whether the backing track can step in. */
export interface PlayerProblem {
  reason: string;
  canUseBackingTrack: boolean;
}

const offline = 'The video could not be loaded. Check your internet connection.';

/** By the player's error text, which comes from outside: a Map finds no "constructor" in it. */
const reasons: ReadonlyMap<string, string> = new Map([
  [YOUTUBE_API_UNAVAILABLE, offline],
  ['VIDEO_NOT_FOUND', 'This video is no longer available on YouTube.'],
  ['NOT_EMBEDDABLE', 'The owner of this video does not allow it to be played outside YouTube.'],
  ['INVALID_PARAMETER', 'This song does not name a valid YouTube video.'],
  ['HTML5_ERROR', 'YouTube cannot play this video on this device.'],
]);

/** The problem behind a player's error text. */
export function playerProblemFor(errorText: string): PlayerProblem {
  if (errorText === BACKING_TRACK_UNAVAILABLE) {
    return {
      reason: 'This device could not start the sound of the backing track.',
      canUseBackingTrack: false,
    };
  }
  if (errorText === AUDIO_FILE_MISSING) {
    return {
      reason: "This song's audio file is not on this device. Choose it again in My songs.",
      canUseBackingTrack: true,
    };
  }
  if (errorText === AUDIO_FILE_UNREADABLE) {
    return {
      reason: "This device could not play the song's audio file.",
      canUseBackingTrack: true,
    };
  }
  return {
    reason: reasons.get(errorText) ?? 'YouTube could not play this video.',
    canUseBackingTrack: true,
  };
}

/** A video player that never becomes ready is treated like one that cannot be reached. */
export const playerNotReadyProblem: PlayerProblem = { reason: offline, canUseBackingTrack: true };
