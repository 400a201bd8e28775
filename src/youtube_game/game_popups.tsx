import { useState, type ReactNode } from 'react';
import {
  ANSWER_LABEL_COLOR,
  CANCEL_BUTTON_COLOR,
  OK_BUTTON_COLOR,
  showPopup,
  type PopupContext,
} from '../popup';
import { useValueStream, ValueStream, type Listenable } from '../streams';
import type { GameSummary } from '../tap_stats';
import { MyRaisedButton } from '../widgets';
import { GodModeToggle } from '../widgets/game_widgets';
import type { InstrumentAnswers } from '../instrument';
import type { PlayerProblem } from '../youtube';
import { ChordLabelPicker, ChordLabelsChosen, type ChordLabelChoice } from './chord_label_picker';
import { ChordInputChoice, ChordInputChosen, ChordInputStatusLine } from './chord_input_choice';
import type { GameCompleteInfo } from './game_complete_info';
import { GUIDED_ROUND_DONE_TEXT } from './how_to_play';
import { GameSummaryView } from './game_summary_view';
import type { YoutubeGameBloc } from './youtube_game_bloc';
import { IonSpinner } from '../ionic_elements';
import { StartPopupOptions, type StartOption } from './start_popup_options';
import './game_popups.css';

export const START_POPUP_DELAY_MS = 10;
const PRACTICE_BUTTON_COLOR = '#2196f3';
export const READY_TEXT = 'Ready to play! \nPress "Start Game" to begin!';
export const NOT_READY_TEXT =
  'The player is still loading the song. "Start Game" works as soon as it is ready.';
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
  problem,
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
      ? [<HowToPlay context={context} howToPlay={howToPlay} onStarted={onStarted} />]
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
      gameBloc={gameBloc}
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

const noProblem: Listenable<PlayerProblem | null> = { listen: () => ({ cancel: () => undefined }) };

function ReadyIndicator({
  onReady,
  problem,
  onUseBackingTrack,
}: Pick<StartGamePopupOptions, 'onReady' | 'problem' | 'onUseBackingTrack'>) {
  const ready = useValueStream(onReady, false);
  const trouble = useValueStream(problem ?? noProblem, null);
  // A video can fail after its player was ready (one its owner keeps off other sites), so a problem always shows.
  if (trouble) {
    return (
      <div className="game-popup-ready game-popup-problem" role="alert">
        <span className="game-popup-plain">{trouble.reason}</span>
        {trouble.canUseBackingTrack && onUseBackingTrack && (
          <MyRaisedButton
            label="Play with the backing track"
            onPressed={onUseBackingTrack}
            color="#1565c0"
            labelColor={ANSWER_LABEL_COLOR}
          />
        )}
      </div>
    );
  }
  return (
    <div className="game-popup-ready" aria-live="polite">
      {ready === true ? (
        <span className="game-popup-ready-text">{READY_TEXT}</span>
      ) : (
        <IonSpinner name="circular" aria-label="Waiting for the player" />
      )}
    </div>
  );
}

function HowToPlay({
  context,
  howToPlay,
  onStarted,
}: Pick<StartGamePopupOptions, 'context' | 'onStarted'> & {
  howToPlay: NonNullable<StartGamePopupOptions['howToPlay']>;
}) {
  const text = useValueStream(howToPlay.text, null);
  if (!text) return null;
  const { onShowMe } = howToPlay;
  return (
    <div className="game-popup-how-to">
      <p className="game-popup-plain">{text}</p>
      {onShowMe && (
        <MyRaisedButton
          label="Show me"
          onPressed={() => {
            onStarted?.();
            context.pop();
            onShowMe();
          }}
          color={PRACTICE_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
      )}
    </div>
  );
}

function StartButtons({
  context,
  gameBloc,
  onReady,
  problem,
  onPractice,
  onStarted,
}: Pick<
  StartGamePopupOptions,
  'context' | 'gameBloc' | 'onReady' | 'problem' | 'onPractice' | 'onStarted'
>) {
  const ready = useValueStream(onReady, false);
  const trouble = useValueStream(problem ?? noProblem, null);
  const [notStarted, setNotStarted] = useState(false);
  // A press too early is answered with the reason, which goes once the player is ready.
  const whenReady = (begin: () => void) => () => {
    if (ready !== true) {
      setNotStarted(true);
      return;
    }
    onStarted?.();
    begin();
    context.pop();
  };
  // The answers, and the reason a press did not start the game, stay in view as the rest scrolls.
  return (
    <div className="popup-footer">
      {notStarted && ready !== true && (
        <p className="game-popup-plain game-popup-not-ready" role="status">
          {trouble ? `The game cannot start yet: ${trouble.reason}` : NOT_READY_TEXT}
        </p>
      )}
      <StartAndExit
        context={context}
        start={whenReady(() => gameBloc.startGame())}
        practice={onPractice && whenReady(onPractice)}
      />
    </div>
  );
}

function StartAndExit({
  context,
  start,
  practice,
}: {
  context: PopupContext;
  start: () => void;
  practice?: () => void;
}) {
  return (
    <div className="popup-answer-row">
      <MyRaisedButton
        label="Start Game"
        onPressed={start}
        color={OK_BUTTON_COLOR}
        labelColor={ANSWER_LABEL_COLOR}
      />
      {practice && (
        <MyRaisedButton
          label="Practice"
          onPressed={practice}
          color={PRACTICE_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
      )}
      <MyRaisedButton
        label="Exit"
        onPressed={() => context.popToFirst()}
        color={CANCEL_BUTTON_COLOR}
        labelColor={ANSWER_LABEL_COLOR}
      />
    </div>
  );
}

export interface GuidedRoundDonePopupOptions {
  context: PopupContext;
  onPractice: () => void;
  onStartGame: () => void;
}

/** The end of the guided round: the player goes on to practise or to play the song. */
export async function showGuidedRoundDonePopup({
  context,
  onPractice,
  onStartGame,
}: GuidedRoundDonePopupOptions): Promise<void> {
  const choose = (next: () => void) => () => {
    context.pop();
    next();
  };
  await showPopup({
    context,
    onBack: () => context.popToFirst(),
    children: [
      <div className="game-popup-title">Well done!</div>,
      <p className="game-popup-plain">{GUIDED_ROUND_DONE_TEXT}</p>,
      <div className="popup-answer-row">
        <MyRaisedButton
          label="Practice"
          onPressed={choose(onPractice)}
          color={PRACTICE_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
        <MyRaisedButton
          label="Start Game"
          onPressed={choose(onStartGame)}
          color={OK_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
        <MyRaisedButton
          label="Exit"
          onPressed={() => context.popToFirst()}
          color={CANCEL_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
      </div>,
    ],
  });
}

export interface GameOverPopupOptions {
  context: PopupContext;
  onRestartTapped: () => void;
  /** What the game showed of the player's hearing, shown under the result. */
  summary?: GameSummary | null;
  /** Practises the song just lost, offered as "Practice" when given. */
  onPractice?: () => void;
  /** True once the song is known to be deleted (in another tab): it is then not offered again. */
  songDeleted?: Listenable<boolean>;
}

export const SONG_DELETED = 'This song was deleted in another tab.';

/** The popup of a game lost: "Game over", with "Restart Game", "Practice" for the song and "Exit". */
export async function showGameOverPopup({
  context,
  onRestartTapped,
  summary,
  onPractice,
  songDeleted,
}: GameOverPopupOptions): Promise<void> {
  const practice = onPractice
    ? [
        <PracticeRow
          context={context}
          onPractice={onPractice}
          songDeleted={songDeleted ?? notDeleted}
        />,
      ]
    : [];
  await showEndOfGamePrompt(context, onRestartTapped, songDeleted, [
    <div className="game-popup-title">Game over</div>,
    ...summaryView(summary),
    ...practice,
  ]);
}

/** "Practice" for the song just lost, while the song is still there to practise. */
function PracticeRow({
  context,
  onPractice,
  songDeleted,
}: {
  context: PopupContext;
  onPractice: () => void;
  songDeleted: Listenable<boolean>;
}) {
  const deleted = useValueStream(songDeleted, false);
  if (deleted) return null;
  return (
    <div className="popup-answer-row">
      <MyRaisedButton
        label="Practice"
        onPressed={() => {
          context.pop();
          onPractice();
        }}
        color={PRACTICE_BUTTON_COLOR}
        labelColor={ANSWER_LABEL_COLOR}
      />
    </div>
  );
}

/** Where the path goes after a completed song: its label ("Next: Step 2 · ...") and its opening. */
export interface NextOnPath {
  label: string;
  open: () => void;
}

export interface GameCompletedPopupOptions extends Omit<GameOverPopupOptions, 'onPractice'> {
  gameCompleteInfo: GameCompleteInfo;
  /** The next song or step of the path, once known; none off the path or at its end. */
  next?: Listenable<NextOnPath | null>;
}

export const SCORE_NOT_SAVED = 'This score could not be saved on this device.';

/** The popup of a song played to its end, with the score and whether it is a new high score. */
export async function showGameCompletedPopup({
  context,
  gameCompleteInfo,
  onRestartTapped,
  summary,
  next,
  songDeleted,
}: GameCompletedPopupOptions): Promise<void> {
  const score = String(gameCompleteInfo.newScore.score);
  const result = gameCompleteInfo.isNewHighScore
    ? [
        <div className="game-popup-plain">NEW HIGH SCORE!!</div>,
        <div className="game-popup-title game-popup-bold">{score}</div>,
      ]
    : [<div className="game-popup-plain game-popup-bold">{`Score: ${score}`}</div>];
  const notSaved =
    gameCompleteInfo.isSaved || gameCompleteInfo.isSongDeleted
      ? []
      : [
          <div className="game-popup-plain" role="alert">
            {SCORE_NOT_SAVED}
          </div>,
        ];
  const deleted = gameCompleteInfo.isSongDeleted ? new ValueStream(true) : songDeleted;
  await showEndOfGamePrompt(context, onRestartTapped, deleted, [
    <div className="game-popup-title">Game completed</div>,
    ...result,
    ...notSaved,
    ...summaryView(summary),
    ...(next ? [<NextButton context={context} next={next} />] : []),
  ]);
}

function NextButton({
  context,
  next,
}: {
  context: PopupContext;
  next: Listenable<NextOnPath | null>;
}) {
  const shown = useValueStream(next, null);
  if (!shown) return null;
  return (
    <div className="popup-answer-row">
      <MyRaisedButton
        label={shown.label}
        onPressed={() => {
          context.pop();
          shown.open();
        }}
        color={PRACTICE_BUTTON_COLOR}
        labelColor={ANSWER_LABEL_COLOR}
      />
    </div>
  );
}

function summaryView(summary: GameSummary | null | undefined): ReactNode[] {
  return summary ? [<GameSummaryView summary={summary} />] : [];
}

function showEndOfGamePrompt(
  context: PopupContext,
  onRestartTapped: () => void,
  songDeleted: Listenable<boolean> | undefined,
  children: ReactNode[],
) {
  return showPopup({
    context,
    children: [
      ...children,
      <EndOfGameAnswers
        context={context}
        onRestartTapped={onRestartTapped}
        songDeleted={songDeleted ?? notDeleted}
      />,
    ],
    onBack: () => context.popToFirst(),
  });
}

const notDeleted: Listenable<boolean> = { listen: () => ({ cancel: () => undefined }) };

/** "Restart Game" and "Exit"; a deleted song says so and offers only "Exit". */
function EndOfGameAnswers({
  context,
  onRestartTapped,
  songDeleted,
}: {
  context: PopupContext;
  onRestartTapped: () => void;
  songDeleted: Listenable<boolean>;
}) {
  const deleted = useValueStream(songDeleted, false);
  return (
    <>
      {deleted && (
        <div className="game-popup-plain" role="alert">
          {SONG_DELETED}
        </div>
      )}
      <div className="popup-answer-row">
        {!deleted && (
          <MyRaisedButton
            label="Restart Game"
            onPressed={() => {
              onRestartTapped();
              context.pop();
            }}
            color={OK_BUTTON_COLOR}
            labelColor={ANSWER_LABEL_COLOR}
          />
        )}
        <MyRaisedButton
          label="Exit"
          onPressed={() => context.popToFirst()}
          color={CANCEL_BUTTON_COLOR}
          labelColor={ANSWER_LABEL_COLOR}
        />
      </div>
    </>
  );
}
