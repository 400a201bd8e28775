import {
  arrangeBackingTrack,
  type BandSound,
  guessBackingTrackSettings,
  type BackingTrackArrangement,
  type ChordSpeller,
} from '../backing_track';
import { BACKING_TRACK_UNAVAILABLE } from './embedded_player';
import type {
  BackingTrackSettings,
  EmbeddedPlayer,
  EmbeddedPlayerListener,
  PlayerChordChange,
} from './embedded_player';
import { showPlayerView } from './player_view';
import { TrackPlayer, trackReportMs, type TrackSound } from './track_player';

/** What the player needs of the sound engine; the real one is Tone.js, loaded on first use. */
export interface BackingTrackSound extends TrackSound {
  /** Plays on the band or one instrument from the next chunk; a synthesizer without samples has none. */
  setSound?(sound: BandSound): void;
}

export type BackingTrackSoundLoader = (
  arrangement: BackingTrackArrangement,
) => Promise<BackingTrackSound>;

/** Tone.js stays out of the first download; it is fetched when a backing track is first shown. */
export const loadToneSound: BackingTrackSoundLoader = async (arrangement) => {
  const { BackingTrackEngine } = await import('./backing_track_engine');
  return new BackingTrackEngine(arrangement);
};

export const backingTrackReportMs = trackReportMs;

export { BACKING_TRACK_UNAVAILABLE } from './embedded_player';

/** Plays a song's own chord timeline with synthesized sound, reporting like a video player does. */
export class BackingTrackPlayer implements EmbeddedPlayer {
  private readonly element: HTMLElement;
  private readonly arrangement: BackingTrackArrangement;
  private readonly track: TrackPlayer;
  private readonly sounding: Promise<BackingTrackSound>;

  constructor(
    host: HTMLElement,
    chordChanges: readonly PlayerChordChange[],
    settings: BackingTrackSettings | null,
    listener: EmbeddedPlayerListener,
    spell: ChordSpeller,
    loadSound: BackingTrackSoundLoader = loadToneSound,
  ) {
    this.element = showPlayerView(host, 'backing-track-view', '♫', 'Backing track');
    this.arrangement = arrangeBackingTrack(
      chordChanges,
      settings ?? guessBackingTrackSettings(chordChanges),
      spell,
    );
    const duration = this.arrangement.duration;
    this.sounding = loadSound(this.arrangement);
    this.track = new TrackPlayer(
      this.sounding.then((sound) => ({ sound, duration })),
      listener,
      () => BACKING_TRACK_UNAVAILABLE,
      { variableRate: true },
    );
  }

  get duration(): number {
    return this.arrangement.duration;
  }

  /** The song position being heard now, in seconds, read from the audio clock. */
  get currentPosition(): number {
    return this.track.currentPosition;
  }

  play(): Promise<void> {
    return this.track.play();
  }

  pause(): Promise<void> {
    return this.track.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return this.track.seekTo(seconds);
  }

  currentTime(): number {
    return this.track.currentPosition;
  }

  /** From the next chunk on, the band or one instrument. */
  setSound(sound: BandSound): void {
    // A sound engine that failed to load has been reported already, as the player's error.
    this.sounding.then(
      (engine) => engine.setSound?.(sound),
      () => undefined,
    );
  }

  /** The same notes, slower or faster, every chord change with them. */
  setPlaybackRate(rate: number): Promise<number> {
    return this.track.setPlaybackRate(rate);
  }

  dispose(): void {
    this.track.dispose();
    this.element.remove();
  }
}
