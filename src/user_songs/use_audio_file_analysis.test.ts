import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type AudioFileDecoder, type DecodedAudio } from '../platform';
import { createTestPlatform, encodeWav, renderSong, WavAudioFileDecoder } from '../test_support';
import { ANALYSIS_MESSAGES, MAX_AUDIO_FILE_BYTES } from './audio_file_analysis';
import { useAudioFileAnalysis } from './use_audio_file_analysis';

const RATE = 22_050;
const song = encodeWav(
  renderSong({
    chords: ['D', 'G', 'A', 'D'].map((chord, i) => ({ start: i * 2.4, chord })),
    bpm: 100,
    beatsPerBar: 4,
    style: 'pop',
    duration: 9.6,
    sampleRate: RATE,
  }),
  RATE,
);
const audioFile = (name: string, bytes: Uint8Array) =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'audio/wav' });

/** Decodes as the device does, once the test lets it. */
class HeldDecoder implements AudioFileDecoder {
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  async decode(bytes: Uint8Array): Promise<DecodedAudio> {
    await this.gate;
    return new WavAudioFileDecoder().decode(bytes);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('finding the chords of a chosen audio file', () => {
  it('goes from reading the file to the song found in it', async () => {
    installPlatform(createTestPlatform());
    const { result } = renderHook(() => useAudioFileAnalysis());
    act(() => void result.current.analyse(audioFile('Drill.wav', song)));
    expect(result.current.stage).toEqual({
      kind: 'working',
      name: 'Drill.wav',
      step: { step: 'reading' },
    });
    await waitFor(() => expect(result.current.stage.kind).toBe('found'));
    const { stage } = result.current;
    expect(stage.kind === 'found' && stage.found.audioFile.name).toBe('Drill.wav');
    expect(stage.kind === 'found' && stage.found.palette).toEqual(
      expect.arrayContaining(['D', 'G', 'A']),
    );
  });

  it.each([
    [
      'a file that is no audio',
      audioFile('notes.mp3', new TextEncoder().encode('just words')),
      ANALYSIS_MESSAGES.undecodable,
    ],
    [
      // Told by its size alone: a file with no bytes to read behind it shows it is never read.
      'a file too large to read',
      { name: 'film.mkv', size: 1.5 * MAX_AUDIO_FILE_BYTES } as File,
      'This file is too large (150 MB): choose the recording of one song, at most 100 MB.',
    ],
  ])('says in plain words why %s gives no song', async (_case, file, problem) => {
    installPlatform(createTestPlatform());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useAudioFileAnalysis());
    await act(() => result.current.analyse(file));
    expect(result.current.stage).toEqual({ kind: 'idle', problem });
  });

  it('stops when cancelled, and what the analysis found later is never shown', async () => {
    const decoder = new HeldDecoder();
    installPlatform(createTestPlatform({ audioDecoder: decoder }));
    const { result } = renderHook(() => useAudioFileAnalysis());
    let analysing: Promise<void> = Promise.resolve();
    act(() => {
      analysing = result.current.analyse(audioFile('Drill.wav', song));
    });
    await waitFor(() =>
      expect(result.current.stage).toMatchObject({ kind: 'working', step: { step: 'decoding' } }),
    );
    act(() => result.current.cancel());
    decoder.release();
    await act(() => analysing);
    expect(result.current.stage).toEqual({ kind: 'idle', problem: null });
  });
});
