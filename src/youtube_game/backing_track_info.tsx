import { useCallback, type ReactNode } from 'react';
import type { Song } from '../songs';
import { useValueStream, type Listenable } from '../streams';
import { useStreamText } from './use_stream_text';

export interface BackingTrackInfoProps {
  song: Song;
  /** The song position in seconds. */
  playbackTime: Listenable<number>;
  /** The speed the song plays at, 1 for its own; the tempo shown follows it. */
  playbackRate?: Listenable<number>;
  /** The count before the first chord change, on a line of its own under the position. */
  count?: ReactNode;
}

const ownSpeed: Listenable<number> = { listen: () => ({ cancel: () => undefined }) };

/** "Bar 3 · Beat 2" for a position, counting both from 1; none before the song starts. */
export function barAndBeat(seconds: number, bpm: number, beatsPerBar: number): string | null {
  if (!(seconds >= 0) || !(bpm > 0) || !(beatsPerBar >= 1)) return null;
  const beats = Math.floor((seconds * bpm) / 60);
  const perBar = Math.round(beatsPerBar);
  return `Bar ${Math.floor(beats / perBar) + 1} · Beat ${(beats % perBar) + 1}`;
}

/** "1:05" for 65 seconds. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * What a song without a video shows in the video's place: its title, key and tempo, and where in the
 * song the music is, so the box says something a player can follow.
 */
export function BackingTrackInfo({
  song,
  playbackTime,
  playbackRate,
  count,
}: BackingTrackInfoProps) {
  const track = song.backingTrack;
  const rate = useValueStream(playbackRate ?? ownSpeed, 1);
  // The position comes every tick; its text changes a few times a second at most.
  const [where, position] = useStreamText<number, HTMLDivElement>(
    playbackTime,
    0,
    useCallback(
      (seconds: number) =>
        (track ? barAndBeat(seconds, track.bpm, track.beatsPerBar) : clockText(seconds)) ??
        'Bar 1 · Beat 1',
      [track],
    ),
  );

  return (
    <div className="backing-track-info" role="group" aria-label="Backing track">
      <div className="backing-track-info-title">{song.title}</div>
      <div className="backing-track-info-facts">
        <span>
          Key: {song.key} {song.mode}
        </span>
        {track && <span>{Math.round(track.bpm * rate)} bpm</span>}
      </div>
      <div ref={position} className="backing-track-info-position">
        {where}
      </div>
      {count}
    </div>
  );
}
