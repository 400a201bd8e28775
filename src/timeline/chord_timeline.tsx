import { useEffect, useRef } from 'react';
import { loadFont } from '../canvas';
import type { Chord, ChordDisplay } from '../musictheory';
import { platform } from '../platform';
import type { Listenable } from '../streams';
import { TIMELINE_FONT_FAMILY, type LoopSpan } from './timeline_painter';
import { TIMELINE_HEIGHT, TimelineRenderer } from './timeline_renderer';
import { debugLog } from '../debug_log';

/** The guess count that reveals every chord change: god mode, and the editor's timeline. */
export const REVEAL_ALL_GUESS_COUNT = 30000;

export interface ChordTimelineProps {
  cursorPosition: Listenable<number>;
  positions: Listenable<number[]>;
  chordDisplays: Listenable<ChordDisplay[]>;
  guessCount: Listenable<number>;
  wrongGuess: Listenable<Chord | null>;
  /** The strip's width, the screen width. */
  width: number;
  /** Whether the song plays; where it is given, the marks stop with playback at once. */
  playing?: Listenable<boolean>;
  /** The stretch practice repeats, marked on the strip. */
  loop?: Listenable<LoopSpan | null>;
}

const noLoop: Listenable<LoopSpan | null> = { listen: () => ({ cancel: () => undefined }) };

const FONTS = [20, 10].map((fontSize) => ({
  fontFamily: TIMELINE_FONT_FAMILY,
  fontWeight: 400,
  fontSize,
}));

/**
 * The chord timeline: an 80-pixel strip on which the chord changes scroll past the pole. React
 * lays out its two canvases; a renderer held beside them keeps the latest value of each input
 * and draws them in the display's frames.
 */
export function ChordTimeline(props: ChordTimelineProps) {
  const { cursorPosition, positions, chordDisplays, guessCount, wrongGuess, playing, width } =
    props;
  const loop = props.loop ?? noLoop;
  const strip = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLCanvasElement>(null);
  const marks = useRef<HTMLCanvasElement>(null);
  const renderer = useRef<TimelineRenderer | null>(null);
  const widthRef = useRef(width);

  useEffect(() => {
    widthRef.current = width;
    renderer.current?.setWidth(width);
  }, [width]);

  useEffect(() => {
    debugLog('init state');
    const elements = {
      strip: strip.current!,
      background: background.current!,
      marks: marks.current!,
    };
    const drawn = new TimelineRenderer(elements, widthRef.current, {
      frames: platform().frameClock,
      toldOfStops: playing !== undefined,
    });
    renderer.current = drawn;
    const subscriptions = [
      cursorPosition.listen((value) => drawn.setCursor(value)),
      positions.listen((value) => drawn.setPositions(value)),
      chordDisplays.listen((value) => drawn.setChordDisplays(value)),
      wrongGuess.listen((value) => drawn.setWrongGuess(value ?? null)),
      loop.listen((value) => drawn.setLoop(value)),
      guessCount.listen((value) => {
        debugLog(`Setting guess count value based on :${value}`);
        drawn.setGuessCount(value === REVEAL_ALL_GUESS_COUNT ? null : value);
      }),
    ];
    if (playing) subscriptions.push(playing.listen((isPlaying) => isPlaying || drawn.stopped()));
    let gone = false;
    void Promise.all(FONTS.map(loadFont)).then(() => gone || drawn.fontsLoaded());
    return () => {
      gone = true;
      renderer.current = null;
      for (const subscription of subscriptions) subscription.cancel();
      drawn.dispose();
    };
  }, [cursorPosition, positions, chordDisplays, guessCount, wrongGuess, playing, loop]);

  const layer = { position: 'absolute', left: 0, top: 0, height: TIMELINE_HEIGHT } as const;
  return (
    <div
      ref={strip}
      className="chord-timeline"
      role="img"
      aria-label="Chord timeline"
      style={{ position: 'relative', overflow: 'hidden', width, height: TIMELINE_HEIGHT }}
    >
      <canvas ref={background} aria-hidden="true" style={{ ...layer, width }} />
      <canvas
        ref={marks}
        aria-hidden="true"
        // Its own compositor layer, so sliding it moves pixels already painted.
        style={{ ...layer, width, willChange: 'transform' }}
      />
    </div>
  );
}
