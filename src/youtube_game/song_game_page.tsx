import { usePageWillLeave } from '../page_lifecycle';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform, type EmbeddedPlayerController, type SqlStatement } from '../platform';
import { usePopupContext } from '../popup';
import type { Song } from '../songs';
import { useValueStream, type ValueStream } from '../streams';
import { TapControllerContainer } from '../tap_controller';
import { ChordTimeline } from '../timeline';
import { PercentLifeMeter } from '../widgets/game_widgets';
import { MyYoutubePlayer, playerSourceFor } from '../youtube';
import { BackingTrackInfo } from './backing_track_info';
import { ChordInputStatusLine } from './chord_input_choice';
import { gameLayoutFor } from './game_layout';
import { GameStatusRow } from './game_status_row';
import { GetReadyCount } from './get_ready_count';
import { GuidedRoundHint } from './guided_round_hint';
import { PracticeBar } from './practice_bar';
import { GameVideoArea } from './game_video_area';
import { GameSession, GameSessionHolder } from './game_session';
import { useContentSize } from './use_content_size';
import { useGameKeys } from './use_game_keys';
import { useScreenSize } from './use_screen_size';
import './song_game_page.css';

export interface SongGamePageProps {
  song: Song;
  /** The guided round of "How to play" on this song. */
  guided?: boolean;
  /** Opens the guided round, offered on a first game ever. */
  onShowMe?: () => void;
  /** Opens the path's next song or warm-up in place of the game. */
  onOpenPath?: (path: string) => void;
  /**
   * For a song the player may delete (one of their own, which another tab may delete meanwhile):
   * a statement answering a row while the song is stored; its games are stored only while it does.
   */
  whileStored?: SqlStatement | null;
}

/** The page of one game over `song`: video, life, score, toggles, chord timeline and chord buttons. */
export function SongGamePage({
  song,
  guided = false,
  onShowMe,
  onOpenPath,
  whileStored,
}: SongGamePageProps) {
  const context = usePopupContext();
  // The first page's choices hold for its games: a page is never asked to change them.
  const [holder] = useState(
    () =>
      new GameSessionHolder(
        (chosen) => new GameSession(chosen, context, { guided, onShowMe, onOpenPath, whileStored }),
      ),
  );
  useEffect(() => {
    holder.open(song);
    return () => holder.close();
  }, [holder, song]);
  const session = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);

  // A page pushed over the game leaves this one mounted: its video must not play on unseen.
  usePageWillLeave(() => holder.getSnapshot()?.pause());

  return session ? <GameLayout session={session} /> : null;
}

/** Before the page is measured, the window below a standard toolbar. */
const TOOLBAR_HEIGHT = 56;

function GameLayout({ session }: { session: GameSession }) {
  const { song, bloc, listener, problemCtrl } = session;
  const context = usePopupContext();
  const page = useRef<HTMLDivElement>(null);
  const content = useContentSize(page);
  const withoutVideo = useValueStream(session.withoutVideoCtrl, false);
  const controlls = bloc.controlls;
  const screen = useScreenSize();
  const isSmallVideo = useValueStream(controlls.isSmallSizedYoutubeVideo, false);
  const sizeInfo = useValueStream(controlls.sizeInfoCtrl, null);
  const practice = useValueStream(controlls.practiceCtrl, false);
  const guided = useValueStream(controlls.guidedCtrl, false);

  useLayoutEffect(() => {
    controlls.reportSizeInfo({ width: screen.width, height: screen.height });
  }, [controlls, screen]);

  const source = useMemo(() => playerSourceFor(song, { withoutVideo }), [song, withoutVideo]);
  const buttonSize = sizeInfo !== null && controlls.isLargeScreen === true ? 85 : 55;
  const buttonCount = useValueStream(controlls.buttonChordDisplayCtrl, []).length;
  const area = content ?? { width: screen.width, height: screen.height - TOOLBAR_HEIGHT };
  const layout = gameLayoutFor({ ...area, buttonCount, buttonSize, isSmallVideo });
  const width = layout.columnWidth;
  const videoWidth = layout.videoWidth;
  const showSoundFx = !platform().platformInfo.isIOS;
  const acceptsKeys = useGameKeys({
    isActive: () => !context.layer.hasDialogs,
    onPlayPause: () => bloc.toggleVideoPlayState(),
  });

  return (
    <div ref={page} className="song-game-page" data-arrangement={layout.arrangement}>
      <div className="song-game-video-pane">
        <GameVideoArea
          width={videoWidth}
          info={
            source.kind === 'backingTrack' ? (
              <BackingTrackInfo
                song={song}
                playbackTime={listener.playbackTimeCtrl}
                playbackRate={bloc.playbackRateCtrl}
                count={<GetReadyCount count={bloc.getReadyCtrl} inline />}
              />
            ) : null
          }
          player={
            <MyYoutubePlayer
              videoId={song.youtubeId}
              listener={listener}
              source={source}
              width={videoWidth}
              onControllerReady={(controller: EmbeddedPlayerController) =>
                bloc.setYoutubeController(controller)
              }
              onProblem={(found) => problemCtrl.add(found)}
            />
          }
          showRedOverlay={controlls.showRedOverlayCtrl}
          showGreenOverlay={controlls.showGreenOverlayCtrl}
          isPlaying={listener.isPlayingCtrl}
          onTap={() => bloc.toggleVideoPlayState()}
          overlay={
            source.kind === 'backingTrack' ? null : <GetReadyCount count={bloc.getReadyCtrl} />
          }
        />
      </div>
      <div className="song-game-controls" style={{ width }}>
        <LifeMeter life={controlls.lifeStream} width={width} />
        <div style={{ width }}>
          <GameStatusRow
            score={controlls.scoreTicker.scoretickerStream}
            soundFxOn={controlls.soundFxOnCtrl}
            godMode={controlls.godModeCtrl}
            onToggleSoundFx={() => controlls.toggleSoundFx()}
            onToggleGodMode={() => controlls.toggleGodMode()}
            showSoundFx={showSoundFx}
          />
        </div>
        <ChordTimeline
          width={width}
          cursorPosition={bloc.playbackPercentStream}
          positions={bloc.markerPositionCtrl}
          chordDisplays={bloc.timelineChordDisplayCtrl}
          guessCount={controlls.guessCountCtrl}
          wrongGuess={controlls.wrongGuessCtrl}
          playing={listener.isPlayingCtrl}
          loop={bloc.loopSpanCtrl}
        />
        <PracticeBar bloc={bloc} width={width} />
        <GuidedRoundHint bloc={bloc} />
        <ChordInputStatusLine instrument={session.instrument} />
        <div className="song-game-buttons" style={{ width }}>
          <div className="song-game-tap-controller">
            <TapControllerContainer
              buttonDisplays={controlls.buttonChordDisplayCtrl}
              highlightedChord={controlls.highlightedChordCtrl}
              wrongChordHighlighted={controlls.wrongChordHighlightedCtrl}
              onTappedChord={session.taps.tap}
              onLongPressedChord={practice ? session.taps.longPress : null}
              buttonSize={buttonSize}
              pointAtDue={guided}
              acceptsKeys={acceptsKeys}
              heardMark={session.instrument.heardMarkCtrl}
            />
          </div>
          <div className="song-game-band" style={{ height: layout.bandHeight }} />
        </div>
      </div>
    </div>
  );
}

function LifeMeter({ life, width }: { life: ValueStream<number>; width: number }) {
  const value = useValueStream(life, 1.0);
  return <PercentLifeMeter percentLife={value} width={width} />;
}
