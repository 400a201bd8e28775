import { showPopup, type PopupContext } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import { GodModeToggle } from '../widgets/game_widgets';
import type { InstrumentAnswers } from '../instrument';
import type { PlayerProblem } from '../youtube';
import { ChordLabelPicker, ChordLabelsChosen, type ChordLabelChoice } from './chord_label_picker';
import { ChordInputChoice, ChordInputChosen, ChordInputStatusLine } from './chord_input_choice';
import type { YoutubeGameBloc } from './youtube_game_bloc';
import { StartPopupOptions, type StartOption } from './start_popup_options';
import { noProblem, ReadyIndicator } from './start_popup_ready';
import { StartButtons } from './start_popup_buttons';
import { HowToPlay } from './start_popup_how_to_play';
import './game_popups.css';

const START_POPUP_DELAY_MS = 10;
export const GOD_MODE_HINT =
  'When GOD MODE is enabled you can see the chord changes! However you get fewer points!';

export interface StartGamePopupOptions {
  context: PopupContext;
  gameBloc: Pick<YoutubeGameBloc, 'song' | 'startGame'>;
  /** False until the player is ready, true from then on. */
  onReady: Listenable<boolean>;
  /** Why the player cannot play the song, if it cannot; the popup says so instead of waiting. */
  problem?: Listenable<PlayerProblem | null>;
  /** Plays the song on its backing track instead, offered with a problem that allows it. */
  onUseBackingTrack?: () => void;
  /** Aborted when the page goes away before the popup is shown. */
  signal?: AbortSignal;
  /** Starts a practice game; offered as "Practice" beside "Start Game" when given. */
  onPractice?: () => void;
  /** How the chords are written; a picker in the popup when given. */
  chordLabels?: ChordLabelChoice;
  /** How to play, told while its text is present, with "Show me" for a guided round when given. */
  howToPlay?: { text: Listenable<string | null>; onShowMe?: () => void };
  /** Told when the player starts a game from the popup, whichever way. */
  onStarted?: () => void;
  /** The song's best stored score: shown once known, never while none is stored. */
  best?: Listenable<number | null>;
  /** The choice of answering on an instrument, offered when given. */
  instrument?: InstrumentAnswers;
}

/**
 * Opens the start popup 10 ms after the call: the song, the ready indicator, the god-mode hint and
 * "Start Game", which starts the game only once the player is ready, and "Exit".
 */
export async function showStartGamePopup(options: StartGamePopupOptions): Promise<void> {
  const { context, signal } = options;
  if (signal?.aborted) return;
  const timer = setTimeout(() => {
    signal?.removeEventListener('abort', cancel);
    void showPopup({
      context,
      children: startGameContent(options),
      onBack: () => context.popToFirst(),
    });
  }, START_POPUP_DELAY_MS);
  const cancel = () => clearTimeout(timer);
  signal?.addEventListener('abort', cancel, { once: true });
}

function startGameContent({
  context,
  gameBloc,
  onReady,
  problem = noProblem,
  onUseBackingTrack,
  onPractice,
  chordLabels,
  howToPlay,
  onStarted,
  best,
  instrument,
}: StartGamePopupOptions) {
  const { song } = gameBloc;
  return [
    <div className="game-popup-song-title">{song.title}</div>,
    ...(best ? [<BestScore best={best} />] : []),
    <div className="game-popup-plain">{`Key: ${song.key} ${song.mode}`}</div>,
    ...(howToPlay
      ? [
          <HowToPlay
            context={context}
            text={howToPlay.text}
            onShowMe={howToPlay.onShowMe}
            onStarted={onStarted}
          />,
        ]
      : []),
    <div className="game-popup-gap" />,
    <ReadyIndicator onReady={onReady} problem={problem} onUseBackingTrack={onUseBackingTrack} />,
    <div className="game-popup-god-mode">
      <span className="game-popup-god-mode-image">{GodModeToggle.godModeImage()}</span>
      <span className="game-popup-plain">{GOD_MODE_HINT}</span>
    </div>,
    <div className="game-popup-gap" />,
    <StartPopupOptions options={startOptions(chordLabels, instrument)} />,
    // What the chosen instrument does now stays in view with the options folded.
    ...(instrument ? [<ChordInputStatusLine instrument={instrument} />] : []),
    <StartButtons
      context={context}
      startGame={() => gameBloc.startGame()}
      onReady={onReady}
      problem={problem}
      onPractice={onPractice}
      onStarted={onStarted}
    />,
  ];
}

/** The choices of the "Options" row; a further choice is one more entry. */
function startOptions(
  chordLabels: ChordLabelChoice | undefined,
  instrument: InstrumentAnswers | undefined,
): StartOption[] {
  return [
    ...(chordLabels
      ? [
          {
            chosen: <ChordLabelsChosen choice={chordLabels} />,
            control: <ChordLabelPicker choice={chordLabels} />,
          },
        ]
      : []),
    ...(instrument
      ? [
          {
            chosen: <ChordInputChosen instrument={instrument} />,
            control: <ChordInputChoice instrument={instrument} withStatus={false} />,
          },
        ]
      : []),
  ];
}

function BestScore({ best }: { best: Listenable<number | null> }) {
  const score = useValueStream(best, null);
  return score === null ? null : <div className="game-popup-best">{`Best: ${score}`}</div>;
}
