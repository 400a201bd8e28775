// The committed recordings of sampled instruments (rendered by scripts/render_sampled_fixtures.ts), read in Node.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { WavAudioFileDecoder } from './wav_audio_file_decoder';

const folder = path.join('fixtures', 'sampled');

export interface SampledStrum {
  readonly name: string;
  readonly symbol: string;
  readonly notes: readonly number[];
  /** Its onset in the strums recording, in seconds. */
  readonly at: number;
}

export interface SampledRecording {
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

async function recording(name: string): Promise<SampledRecording> {
  const decoded = await new WavAudioFileDecoder().decode(readFileSync(path.join(folder, name)));
  return { samples: decoded.channels[0], sampleRate: decoded.sampleRate };
}

/** The strums recording and what each of its strums plays. */
export async function sampledStrums(): Promise<SampledRecording & { strums: SampledStrum[] }> {
  const strums = JSON.parse(
    readFileSync(path.join(folder, 'strums.json'), 'utf8'),
  ) as SampledStrum[];
  return { ...(await recording('strums.wav')), strums };
}

/** The short mixed song (drums, bass, piano chords, a melody) and its chord changes. */
export async function sampledSong(): Promise<
  SampledRecording & { changes: { time: number; chord: string }[]; duration: number }
> {
  const song = JSON.parse(readFileSync(path.join(folder, 'song.json'), 'utf8')) as {
    changes: { time: number; chord: string }[];
    duration: number;
  };
  return { ...(await recording('song.wav')), ...song };
}
