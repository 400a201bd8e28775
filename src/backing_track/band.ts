/** The sampled instruments a backing track can be played on. */
export const bandInstruments = [
  'piano',
  'electricPiano',
  'nylonGuitar',
  'steelGuitar',
  'cleanGuitar',
  'acousticBass',
  'electricBass',
  'organ',
  'strings',
  'drums',
] as const;

export type BandInstrument = (typeof bandInstruments)[number];

/** The pieces of the drum kit the styles play, by their General MIDI key. */
export const drumKeys = {
  kick: 36,
  sideStick: 37,
  snare: 38,
  closedHat: 42,
  pedalHat: 44,
  openHat: 46,
  ride: 51,
  rideBell: 53,
  sticks: 31,
} as const;

export type DrumPiece = keyof typeof drumKeys;
