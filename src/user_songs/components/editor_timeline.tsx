import { useEffect, useMemo, useRef } from 'react';
import { PixelRatioCanvas } from '../../canvas';
import { ChordDisplay, DisplayMode } from '../../musictheory';
import type { ValueStream } from '../../streams';
import { TimelinePainter } from '../../timeline';
import type { RecordedChange } from '../chord_timeline_edits';

const HEIGHT = 80;

/**
 * The game's chord timeline over the changes being edited, with every label shown. A frame
 * loop reads the latest playback fraction, so playing does not re-render React.
 */
export function EditorTimeline({
  changes,
  keyName,
  mode,
  duration,
  percent,
}: {
  changes: readonly RecordedChange[];
  keyName: string;
  mode: string;
  duration: number;
  percent: ValueStream<number> | null;
}) {
  const element = useRef<HTMLCanvasElement>(null);
  const displays = useMemo(
    () =>
      ChordDisplay.chordStringsToChordDisplays(
        changes.map((change) => change.chord),
        { displayMode: DisplayMode.original, mode: mode.toLowerCase(), tonic: keyName },
      ),
    [changes, keyName, mode],
  );
  const positions = useMemo(
    () => changes.map((change) => (duration > 0 ? change.timestamp / duration : Infinity)),
    [changes, duration],
  );

  useEffect(() => {
    const canvasElement = element.current;
    if (!canvasElement) return;
    const surface = new PixelRatioCanvas(canvasElement);
    const smallest = TimelinePainter.smallestDifference(positions);
    let frame = 0;
    let last = NaN;
    let width = 0;
    const draw = () => {
      const cursor = percent?.value ?? 0;
      const currentWidth = canvasElement.clientWidth;
      if (cursor !== last || currentWidth !== width) {
        last = cursor;
        width = currentWidth;
        const size = { width, height: HEIGHT };
        const canvas = surface.beginFrame(size, window.devicePixelRatio);
        if (canvas) {
          new TimelinePainter({
            screenWidth: width,
            cursorPosition: Number.isFinite(cursor) ? cursor : 0,
            positions,
            chordDisplays: displays,
            guessCount: null,
            wrongGuess: null,
            smallestDistance: smallest,
          }).paint(canvas, size);
        }
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [positions, displays, percent]);

  return (
    <canvas
      ref={element}
      className="editor-timeline"
      role="img"
      aria-label="Chord timeline"
      style={{ width: '100%', height: HEIGHT, display: 'block' }}
    />
  );
}
