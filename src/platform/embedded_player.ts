import type { AudioFile } from '../songs';
import type { BackingTrackSettings, BandSound, PlayerChordChange } from '../backing_track';

/** The states a player reports; a state its API adds later keeps its number, so it stays visible in the log. */
export type PlayerState =
  'UNSTARTED' | 'ENDED' | 'PLAYING' | 'PAUSED' | 'BUFFERING' | 'CUED' | `UNKNOWN_STATE_${number}`;

/** The events an embedded player reports; the game's player listener receives them. */
export interface EmbeddedPlayerListener {
  onReady(): void;
  onStateChange(state: PlayerState): void;
  onError(error: string): void;
  onVideoDuration(seconds: number): void;
  onCurrentSecond(seconds: number): void;
  /**
   * The player was sent to a new position, playing or not. A seek inside the buffered part brings no
   * state change, so this is the one sign by which a clock that runs on its own knows to follow.
   */
  onSeek(seconds: number): void;
}

/** The commands the game sends to the player. */
export interface EmbeddedPlayerController {
  /** Resolves once the player has accepted the command. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /**
   * Plays at `rate` times the song's speed (0.5 is half speed); positions stay in song time.
   * A player that cannot play at that rate plays at the nearest one it can; resolves with the
   * rate it plays at.
   */
  setPlaybackRate(rate: number): Promise<number>;
  /** The song position being heard now, in seconds; it follows a seek at once. */
  currentTime(): number;
  /** Plays on the style's band or on one instrument, where the player has sampled instruments. */
  setSound?(sound: BandSound): void;
}

/** One player shown in a host element, playing one song. */
export interface EmbeddedPlayer extends EmbeddedPlayerController {
  dispose(): void;
}

export type { BackingTrackSettings, BandSound, PlayerChordChange } from '../backing_track';
export { backingTrackStyles } from '../songs';
export type { AudioFile, BackingTrackStyle } from '../songs';

/** A song that plays the user's own audio file, kept on the device. */
export interface AudioFileSource {
  kind: 'audioFile';
  file: AudioFile;
}

/** What a player plays: a YouTube video, or the song's own chords synthesized. */
export type PlayerSource =
  | { kind: 'youtube'; videoId: string }
  | {
      kind: 'backingTrack';
      chordChanges: readonly PlayerChordChange[];
      /** Absent for a video song played without its video: tempo and style are then guessed from the timeline. */
      settings: BackingTrackSettings | null;
    }
  | AudioFileSource;

/** Creates the player for one song inside a host element; the player fills the host. */
export interface PlayerFactory {
  create(host: HTMLElement, source: PlayerSource, listener: EmbeddedPlayerListener): EmbeddedPlayer;
  /** Fetches ahead, once the first screen is up, what the players will need later (the band's samples). */
  prepare?(): void;
}

/** The error text a YouTube player reports when the IFrame API could not be loaded at all. */
export const YOUTUBE_API_UNAVAILABLE = 'API_UNAVAILABLE';

/** The error text when the sound engine could not be loaded (an old browser, a failed download). */
export const BACKING_TRACK_UNAVAILABLE = 'BACKING_TRACK_UNAVAILABLE';

/** The error text when the song's audio file is not (or no longer) stored on this device. */
export const AUDIO_FILE_MISSING = 'AUDIO_FILE_MISSING';

/** The error text when the stored audio file cannot be decoded or played here. */
export const AUDIO_FILE_UNREADABLE = 'AUDIO_FILE_UNREADABLE';
