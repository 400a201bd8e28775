import type { BackingTrackMap } from './catalogue_format';
import { readDouble } from './number_reader';

/** The accompaniment styles the synthesized backing-track player knows. */
export const backingTrackStyles = ['ballad', 'pop', 'rock', 'waltz', 'swing'] as const;

export type BackingTrackStyle = (typeof backingTrackStyles)[number];

/** How our synthesizer accompanies a song that has no video. */
export class BackingTrack {
  readonly bpm: number;
  readonly beatsPerBar: number;
  readonly style: BackingTrackStyle;
  /** Seconds from the start of the track to its end. */
  readonly duration: number;

  constructor(bpm: number, beatsPerBar: number, style: BackingTrackStyle, duration: number) {
    this.bpm = bpm;
    this.beatsPerBar = beatsPerBar;
    this.style = style;
    this.duration = duration;
    Object.freeze(this);
  }

  static fromMap(map: BackingTrackMap): BackingTrack {
    if (map === null || typeof map !== 'object') throw new Error('Expected a "backingTrack" map');
    return new BackingTrack(
      readDouble(map.bpm, 'bpm'),
      readDouble(map.beatsPerBar, 'beatsPerBar'),
      map.style as BackingTrackStyle,
      readDouble(map.duration, 'duration'),
    );
  }
}
