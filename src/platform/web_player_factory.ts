import { BackingTrackPlayer } from './backing_track_player';
import { spellChord } from './backing_track_spelling';
import type { EmbeddedPlayer, EmbeddedPlayerListener, PlayerFactory, PlayerSource } from './embedded_player';
import { YouTubeEmbeddedPlayer } from './youtube_embedded_player';

/** The real players: the YouTube IFrame API for videos, Tone.js for backing tracks. */
export class WebPlayerFactory implements PlayerFactory {
  create(host: HTMLElement, source: PlayerSource, listener: EmbeddedPlayerListener): EmbeddedPlayer {
    if (source.kind === 'youtube') return new YouTubeEmbeddedPlayer(host, source.videoId, listener);
    return new BackingTrackPlayer(host, source.chordChanges, source.settings, listener, spellChord);
  }
}
