import { platform, type SqlStatement } from '../platform';
import type { Song } from '../songs';
import type { MYouTubePlayerListener } from '../youtube';
import { ChordTaps } from './chord_taps';
import { YoutubeGameBloc } from './youtube_game_bloc';

/**
 * The game of `song` over its player's listener: the game flow fed by the player's streams, and the
 * one input of taps, judged at the listener's song time once the touch's frame has been drawn.
 */
export function wireGame(
  listener: MYouTubePlayerListener,
  song: Song,
  whileStored: SqlStatement | null,
): { bloc: YoutubeGameBloc; taps: ChordTaps } {
  const bloc = new YoutubeGameBloc({
    song,
    timeStream: listener.playbackTimeCtrl,
    durationStream: listener.durationCtrl,
    playbackPercentStream: listener.playbackPercentCtrl,
    onPlaybackComplete: listener.videoEndedCtrl,
    isPlayingStream: listener.isPlayingCtrl,
    playbackRate: listener.playbackRateCtrl,
    whileStored,
  });
  const taps = new ChordTaps({
    controlls: bloc.controlls,
    isPlaying: listener.isPlayingCtrl,
    chordTexts: song.getChordChangeEvents().map((event) => event.payload),
    songTime: () => listener.timeWatcher.timeNow(),
    afterNextFrame: (task) => platform().frameClock.afterNextFrame(task),
  });
  return { bloc, taps };
}
