import { downmix } from '../chord_recognition';
import { UndecodableAudioError, type AudioFileDecoder, type ChordRecognizer } from '../platform';
import type { AudioFileMap } from '../songs';
import { sha256Hex } from './audio_file_identity';
import { suggestKey, type KeySuggestion } from './key_suggestion';
import { secondsLeft } from './time_left';
import { proposedTimeline, type ProposedTimeline } from './proposed_timeline';

/** Larger files are refused before decoding: their samples would not fit a phone's memory. */
export const MAX_AUDIO_FILE_BYTES = 100 * 1024 * 1024;
/** Above this size a failed decoding more likely means too long a recording than no audio. */
const LARGE_AUDIO_FILE_BYTES = 30 * 1024 * 1024;
/** The longest recording made into a song, in seconds. */
export const MAX_AUDIO_SECONDS = 30 * 60;
/** Shorter recordings hold no chord change worth a song, in seconds. */
export const MIN_AUDIO_SECONDS = 5;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

export const ANALYSIS_MESSAGES = {
  undecodable:
    'This file cannot be played on this device: it is not audio, or not in a format this browser reads. Choose an MP3, M4A, OGG, WAV or FLAC file.',
  silent: 'No chords were found in this file.',
  tooLarge: (bytes: number) =>
    `This file is too large (${megabytes(bytes)}): choose the recording of one song, at most ${megabytes(MAX_AUDIO_FILE_BYTES)}.`,
  tooLargeToDecode: (bytes: number) =>
    `This file (${megabytes(bytes)}) could not be decoded on this device, most likely because it is too long. Choose the recording of one song.`,
  tooLong: (seconds: number) =>
    `This recording lasts ${Math.round(seconds / 60)} minutes: choose the recording of one song, at most ${MAX_AUDIO_SECONDS / 60} minutes long.`,
} as const;

/** A sentence for the user about a file that cannot become a song. */
export class AudioFileProblem extends Error {}

export type AnalysisStep =
  | { step: 'decoding' }
  /** `secondsLeft` is null until enough is done to tell. */
  | { step: 'analysing'; fraction: number; secondsLeft: number | null };

export interface AnalysedAudioFile extends ProposedTimeline {
  audioFile: AudioFileMap;
  key: KeySuggestion | null;
}

export interface AnalysisPorts {
  decoder: AudioFileDecoder;
  recognizer: ChordRecognizer;
  /** The clock for the time left, in milliseconds. */
  now?: () => number;
}

/**
 * Makes a proposed song of a chosen file: its hash, its samples (mixed to one channel, for the
 * recognition needs no stereo), its chord changes and the key they suggest.
 */
export async function analyseAudioFile(
  name: string,
  bytes: Uint8Array,
  { decoder, recognizer, now = Date.now }: AnalysisPorts,
  onStep: (step: AnalysisStep) => void,
  signal?: AbortSignal,
): Promise<AnalysedAudioFile> {
  if (bytes.byteLength > MAX_AUDIO_FILE_BYTES)
    throw new AudioFileProblem(ANALYSIS_MESSAGES.tooLarge(bytes.byteLength));
  onStep({ step: 'decoding' });
  const [sha256, decoded] = await Promise.all([
    sha256Hex(bytes),
    decoder.decode(bytes).catch((error: unknown) => {
      if (error instanceof UndecodableAudioError)
        throw new AudioFileProblem(
          bytes.byteLength > LARGE_AUDIO_FILE_BYTES
            ? ANALYSIS_MESSAGES.tooLargeToDecode(bytes.byteLength)
            : ANALYSIS_MESSAGES.undecodable,
        );
      throw error;
    }),
  ]);
  signal?.throwIfAborted();
  if (decoded.duration <= 0 || decoded.channels.length === 0) {
    throw new AudioFileProblem(ANALYSIS_MESSAGES.undecodable);
  }
  if (decoded.duration > MAX_AUDIO_SECONDS)
    throw new AudioFileProblem(ANALYSIS_MESSAGES.tooLong(decoded.duration));
  if (decoded.duration < MIN_AUDIO_SECONDS) throw new AudioFileProblem(ANALYSIS_MESSAGES.silent);
  const mono =
    decoded.channels.length === 1 ? decoded.channels[0].slice() : downmix(decoded.channels);
  const started = now();
  onStep({ step: 'analysing', fraction: 0, secondsLeft: null });
  const segments = await recognizer.recognize(mono, decoded.sampleRate, {
    onProgress: (fraction) =>
      onStep({ step: 'analysing', fraction, secondsLeft: secondsLeft(now() - started, fraction) }),
    signal,
  });
  const timeline = proposedTimeline(segments);
  if (timeline.changes.length === 0) throw new AudioFileProblem(ANALYSIS_MESSAGES.silent);
  return {
    ...timeline,
    audioFile: { name, duration: Math.round(decoded.duration * 1000) / 1000, sha256 },
    key: suggestKey(timeline.palette),
  };
}
