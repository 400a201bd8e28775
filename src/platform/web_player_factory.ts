import type {
  EmbeddedPlayer,
  EmbeddedPlayerListener,
  PlayerFactory,
  PlayerSource,
} from './embedded_player';
import type { AudioFileStore } from './audio_file_store';
import {
  AUDIO_FILE_UNREADABLE,
  BACKING_TRACK_UNAVAILABLE,
  YOUTUBE_API_UNAVAILABLE,
} from './embedded_player';
import { LazyEmbeddedPlayer } from './lazy_embedded_player';

/**
 * The real players: the YouTube IFrame API for videos, Tone.js for backing tracks, Web Audio for
 * the user's own files. Their code loads with the first player; the game page makes its player
 * well before Start Game is tapped.
 */
export class WebPlayerFactory implements PlayerFactory {
  constructor(private readonly audioFiles: AudioFileStore) {}

  /** The band's samples come after the first screen, so a backing track finds them decoded. */
  prepare(): void {
    void import('./backing_track_band_samples')
      .then((module) => module.loadBandSamples())
      .catch((error: unknown) =>
        console.log(
          `The band's samples could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
  }

  create(
    host: HTMLElement,
    source: PlayerSource,
    listener: EmbeddedPlayerListener,
  ): EmbeddedPlayer {
    if (source.kind === 'youtube') {
      return new LazyEmbeddedPlayer(
        async () => {
          const { YouTubeEmbeddedPlayer } = await import('./youtube_embedded_player');
          return new YouTubeEmbeddedPlayer(host, source.videoId, listener);
        },
        () => listener.onError(YOUTUBE_API_UNAVAILABLE),
      );
    }
    if (source.kind === 'audioFile') {
      return new LazyEmbeddedPlayer(
        async () => {
          const { AudioFilePlayer } = await import('./audio_file_player');
          return new AudioFilePlayer(host, source, listener, this.audioFiles);
        },
        () => listener.onError(AUDIO_FILE_UNREADABLE),
      );
    }
    return new LazyEmbeddedPlayer(
      async () => {
        const [{ BackingTrackPlayer }, { spellChord }] = await Promise.all([
          import('./backing_track_player'),
          import('../backing_track'),
        ]);
        return new BackingTrackPlayer(
          host,
          source.chordChanges,
          source.settings,
          listener,
          spellChord,
        );
      },
      () => listener.onError(BACKING_TRACK_UNAVAILABLE),
    );
  }
}
