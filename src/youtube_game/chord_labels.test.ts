import { describe, expect, it, vi } from 'vitest';
import { DisplayMode } from '../musictheory';
import { builtInCatalogue, SongService } from '../songs';
import { MemoryKeyValueStore } from '../test_support';
import { gameOnStreams } from '../test_support/game_test_harness';
import {
  ChordLabelSetting,
  chordLabelsFromKey,
  chordLabelsKey,
  LETTER_LABELS,
  type ChordLabels,
} from './chord_labels';

const bloc = (changes: string, key = 'D', mode = 'Major') =>
  gameOnStreams(changes, { key, mode }).bloc;

const texts = (
  displays: { getCenterString(): string | null; getTopRightString(): string | null }[],
) => displays.map((d) => `${d.getCenterString() ?? ''}${d.getTopRightString() ?? ''}`);

const roman: ChordLabels = { displayMode: DisplayMode.romanNumeral, transposeTo: 'C' };
const inC: ChordLabels = { displayMode: DisplayMode.transposed, transposeTo: 'C' };

describe('chord labels', () => {
  it.each([
    {
      name: 'letters as written',
      labels: LETTER_LABELS,
      buttons: ['D', 'A7', 'Bm'],
      timeline: ['D', 'A7', 'D', 'Bm'],
    },
    {
      name: 'roman numerals in the key',
      labels: roman,
      buttons: ['I', 'V', 'vi'],
      timeline: ['I', 'V/I', 'I', 'vi'],
    },
    {
      name: 'transposed to C',
      labels: inC,
      buttons: ['C', 'G7', 'Am'],
      timeline: ['C', 'G7', 'C', 'Am'],
    },
  ])('writes buttons and timeline in $name', ({ labels, buttons, timeline }) => {
    const game = bloc('D@1 A7@2 D@3 Bm@4');
    game.setChordLabels(labels);
    expect(texts(game.controlls.buttonChordDisplayCtrl.value!)).toEqual(buttons);
    expect(texts(game.timelineChordDisplayCtrl.value!)).toEqual(timeline);
    // The chords themselves stay, so judging and the buttons' names do not change.
    expect(
      game.controlls.buttonChordDisplayCtrl.value!.map((d) => d.chord.getChordAsString()),
    ).toEqual(['D', 'A7', 'Bm']);
    game.dispose();
    game.controlls.dispose();
  });

  it('writes every catalogue song in every kind of label', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const song of SongService.getSongs(null, builtInCatalogue)) {
      const game = bloc(
        song
          .getChordChangeEvents()
          .map((e) => `${e.payload}@${e.timestamp}`)
          .join(' '),
        song.key,
        song.mode,
      );
      for (const labels of [roman, inC, LETTER_LABELS]) {
        game.setChordLabels(labels);
        expect(texts(game.timelineChordDisplayCtrl.value!), song.title).toHaveLength(
          song.getChordChangeEvents().length,
        );
        texts(game.controlls.buttonChordDisplayCtrl.value!);
      }
      game.dispose();
      game.controlls.dispose();
    }
    vi.restoreAllMocks();
  });

  it('keeps the choice in settings and reads letters when nothing readable is stored', async () => {
    const store = new MemoryKeyValueStore();
    const setting = new ChordLabelSetting(store);
    expect(await setting.read()).toEqual(LETTER_LABELS);
    const inFSharp: ChordLabels = { displayMode: DisplayMode.transposed, transposeTo: 'F#' };
    await setting.write(inFSharp);
    expect(await store.getString('ChordLabels.displayMode')).toBe('DisplayMode.transposed');
    expect(await new ChordLabelSetting(store).read()).toEqual(inFSharp);
    await store.setString('ChordLabels.displayMode', 'DisplayMode.nonsense');
    await store.setString('ChordLabels.transposeTo', 'H');
    expect(await setting.read()).toEqual(LETTER_LABELS);
  });

  it.each([
    [LETTER_LABELS, 'original'],
    [roman, 'romanNumeral'],
    [{ displayMode: DisplayMode.transposed, transposeTo: 'Bb' }, 'transposed:Bb'],
  ])('names a choice for the picker and reads it back: %s', (labels, key) => {
    expect(chordLabelsKey(labels)).toBe(key);
    expect(chordLabelsKey(chordLabelsFromKey(key))).toBe(key);
  });

  it('reads an unknown picker text as letters', () => {
    expect(chordLabelsFromKey('transposed:H')).toEqual(LETTER_LABELS);
    expect(chordLabelsFromKey('')).toEqual(LETTER_LABELS);
  });
});
