import { useEffect, useMemo } from 'react';
import { ChordDisplay, DisplayMode, type Chord } from '../../musictheory';
import { ValueStream } from '../../streams';
import { TapControllerContainer } from '../../tap_controller';

/** The song's chord buttons, as the game shows them; a touch reports the button's chord symbol. */
export function PaletteButtons({
  palette,
  keyName,
  mode,
  onTap,
  buttonSize = 55,
}: {
  palette: readonly string[];
  keyName: string;
  mode: string;
  onTap: (symbol: string) => void;
  buttonSize?: number;
}) {
  const displays = useMemo(
    () =>
      ChordDisplay.chordStringsToChordDisplays(palette, {
        displayMode: DisplayMode.original,
        includeNext: false,
        mode: mode.toLowerCase(),
        tonic: keyName,
      }),
    [palette, keyName, mode],
  );
  const streams = useMemo(
    () => ({
      displays: new ValueStream<ChordDisplay[]>(),
      none: new ValueStream<Chord | null>(null),
    }),
    [],
  );
  useEffect(() => streams.displays.add(displays), [streams, displays]);
  const tapped = useMemo(
    () => ({
      add(chord: Chord) {
        const index = displays.findIndex((display) => display.chord === chord);
        if (index >= 0) onTap(palette[index]);
      },
    }),
    [displays, palette, onTap],
  );
  return (
    <TapControllerContainer
      buttonDisplays={streams.displays}
      highlightedChord={streams.none}
      wrongChordHighlighted={streams.none}
      onTappedChord={tapped}
      buttonSize={buttonSize}
    />
  );
}
