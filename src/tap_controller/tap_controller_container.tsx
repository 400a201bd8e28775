import { useEffect, useMemo } from 'react';
import { Chord, type ChordDisplay } from '../musictheory';
import { useValueStream, ValueStream, type Listenable } from '../streams';
import { buttonColorFor, buttonGapFor } from './button_colors';
import { ChordButtonPainted, type TapAnswer } from './chord_button_painted';
import './tap_controller.css';
import { debugLog } from '../debug_log';

/** A key pressed into a text field is typing, not playing. */
export function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export interface TapControllerContainerProps {
  buttonDisplays: Listenable<ChordDisplay[]>;
  highlightedChord: Listenable<Chord | null>;
  wrongChordHighlighted: Listenable<Chord | null>;
  /** Takes the chord of each touched button; an answer it gives back is shown on the button at once. */
  onTappedChord: { add(chord: Chord): TapAnswer | null | void };
  buttonSize: number;
  /** Receives the chord of each button held long; without it a press reports its chord at touch-down. */
  onLongPressedChord?: { add(chord: Chord): void } | null;
  /** Shows a pointing hand on the due chord's button, for a player learning the game. */
  pointAtDue?: boolean;
  /** When given, the number keys 1 to 9 tap the first nine buttons while it answers true. */
  acceptsKeys?: () => boolean;
  /** A strum an instrument played, marked on the first button that its chord would be right for. */
  heardMark?: Listenable<{ chord: Chord; stage: 'heard' | 'verdict' } | null>;
}

const noMark = new ValueStream<{ chord: Chord; stage: 'heard' | 'verdict' } | null>(null);

/** The button a number key taps: "1" the first, "9" the ninth. */
export function buttonIndexForKey(key: string): number | null {
  return /^[1-9]$/.test(key) ? Number(key) - 1 : null;
}

/** The block of chord buttons, one per distinct chord of the song, flowing in centred rows. */
export function TapControllerContainer({
  buttonDisplays,
  highlightedChord,
  wrongChordHighlighted,
  onTappedChord,
  buttonSize,
  onLongPressedChord,
  pointAtDue = false,
  acceptsKeys,
  heardMark,
}: TapControllerContainerProps) {
  const displays = useValueStream<ChordDisplay[] | null>(buttonDisplays, null);
  const highlighted = useValueStream<Chord | null>(highlightedChord, null) ?? null;
  const wrong = useValueStream<Chord | null>(wrongChordHighlighted, null) ?? null;
  const mark = useValueStream(heardMark ?? noMark, null) ?? null;

  useEffect(() => {
    if (displays)
      debugLog(`Button displays ready in TapControllerContainer [${displays.join(', ')}]`);
  }, [displays]);

  const shown = displays ? [...displays] : [];
  // One callback per button for as long as the chords stay, so unchanged buttons skip a render.
  const taps = useMemo(
    () =>
      (displays ?? []).map(
        (display) => (): TapAnswer | null => onTappedChord.add(display.chord) ?? null,
      ),
    [displays, onTappedChord],
  );
  const longPresses = useMemo(
    () =>
      (displays ?? []).map((display) =>
        onLongPressedChord ? () => onLongPressedChord.add(display.chord) : null,
      ),
    [displays, onLongPressedChord],
  );
  useEffect(() => {
    if (!acceptsKeys) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const index = buttonIndexForKey(event.key);
      if (index === null || event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isTyping(event.target) || !acceptsKeys()) return;
      const tap = taps[index];
      if (!tap) return;
      event.preventDefault();
      tap();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [acceptsKeys, taps]);

  const marked = mark
    ? shown.findIndex((display) => Chord.fuzzyMatch(display.chord, mark.chord))
    : -1;
  const gap = buttonGapFor(shown.length);
  return (
    <div className="tap-controller" style={{ columnGap: gap, rowGap: gap, paddingInline: gap }}>
      {shown.map((display, index) => {
        const { color, highlight } = buttonColorFor(display.chord, highlighted, wrong);
        return (
          <ChordButtonPainted
            key={index}
            chordDisplay={display}
            topRightText={null}
            bottomRightText={null}
            backgroundColor={color}
            buttonSize={buttonSize}
            onTap={taps[index]}
            onLongPress={longPresses[index]}
            label={display.chord.getChordAsString()}
            highlight={highlight}
            pointedAt={pointAtDue && highlight === 'due'}
            keyHint={acceptsKeys && index < 9 ? String(index + 1) : null}
            heard={index === marked ? mark!.stage : null}
          />
        );
      })}
    </div>
  );
}
