import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { midiFile, type MidiPerformance } from './midi_file';

/** The soundfonts the fixtures are rendered with: tuned on the first, held out on the second. */
export const soundfonts = {
  FluidR3: { file: '/usr/share/sounds/sf2/FluidR3_GM.sf2', apt: 'fluid-soundfont-gm' },
  TimGM6mb: { file: '/usr/share/sounds/sf2/TimGM6mb.sf2', apt: 'timgm6mb-soundfont' },
} as const;

export type SoundfontName = keyof typeof soundfonts;

/** What is missing to render with a soundfont, as the install line that brings it; null when nothing is. */
export function missingForRendering(name: SoundfontName): string | null {
  const missing: string[] = [];
  if (spawnSync('fluidsynth', ['--version']).status !== 0) missing.push('fluidsynth');
  if (!existsSync(soundfonts[name].file)) missing.push(soundfonts[name].apt);
  return missing.length === 0 ? null : `apt-get install -y ${missing.join(' ')}`;
}

/** Renders a performance with fluidsynth into mono samples at `sampleRate`. */
export function renderPerformance(
  performance: MidiPerformance,
  name: SoundfontName,
  sampleRate: number,
): Float32Array {
  const folder = mkdtempSync(path.join(tmpdir(), 'melodrill-fluidsynth-'));
  try {
    const midiPath = path.join(folder, 'in.mid');
    const rawPath = path.join(folder, 'out.raw');
    writeFileSync(midiPath, midiFile(performance));
    const result = spawnSync(
      'fluidsynth',
      [
        '-ni',
        '-q',
        '-g',
        '0.6',
        '-r',
        String(sampleRate),
        '-T',
        'raw',
        '-O',
        's16',
        '-F',
        rawPath,
        soundfonts[name].file,
        midiPath,
      ],
      { encoding: 'utf8' },
    );
    if (result.status !== 0)
      throw new Error(`fluidsynth failed: ${result.stderr || result.error?.message}`);
    return monoOfRaw(readFileSync(rawPath));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Interleaved stereo 16-bit little-endian samples, averaged to one channel. */
function monoOfRaw(bytes: Buffer): Float32Array {
  const frames = Math.floor(bytes.length / 4);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++)
    out[i] = (bytes.readInt16LE(4 * i) + bytes.readInt16LE(4 * i + 2)) / 65536;
  return out;
}
