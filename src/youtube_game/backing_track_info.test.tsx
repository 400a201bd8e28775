import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SongService } from '../songs';
import { BroadcastStream, ValueStream } from '../streams';
import { barAndBeat, BackingTrackInfo, clockText } from './backing_track_info';
import { expectSeen } from '../test_support';

describe('backing-track facts', () => {
  it.each([
    [0, 120, 4, 'Bar 1 · Beat 1'],
    [0.49, 120, 4, 'Bar 1 · Beat 1'],
    [0.5, 120, 4, 'Bar 1 · Beat 2'],
    [2, 120, 4, 'Bar 2 · Beat 1'],
    [7.5, 60, 3, 'Bar 3 · Beat 2'],
    [-1, 120, 4, null],
    [Number.NaN, 120, 4, null],
    [1, 0, 4, null],
  ])('%s s at %s bpm in %s shows %s', (seconds, bpm, beats, text) => {
    expect(barAndBeat(seconds, bpm, beats)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('shows the title, key, tempo and the bar being played', async () => {
    const song = SongService.getSongs().find((s) => s.backingTrack !== null)!;
    const time = new BroadcastStream<number>();
    render(<BackingTrackInfo song={song} playbackTime={time} />);
    expectSeen(screen.getByText(song.title));
    expectSeen(screen.getByText(`Key: ${song.key} ${song.mode}`));
    expectSeen(screen.getByText(`${Math.round(song.backingTrack!.bpm)} bpm`));
    expectSeen(screen.getByText('Bar 1 · Beat 1'));
    const beat = 60 / song.backingTrack!.bpm;
    await act(async () => time.add(song.backingTrack!.beatsPerBar * beat + beat));
    expectSeen(screen.getByText('Bar 2 · Beat 2'));
  });

  it('shows the tempo the song plays at, following the speed chosen', async () => {
    const song = SongService.getSongs().find((s) => s.backingTrack !== null)!;
    const rate = new ValueStream(1.0);
    render(
      <BackingTrackInfo song={song} playbackTime={new BroadcastStream()} playbackRate={rate} />,
    );
    const bpm = song.backingTrack!.bpm;
    expect(screen.getByText(`${Math.round(bpm)} bpm`)).toBeTruthy();
    await act(async () => rate.add(0.5));
    expect(screen.getByText(`${Math.round(bpm * 0.5)} bpm`)).toBeTruthy();
  });
});
