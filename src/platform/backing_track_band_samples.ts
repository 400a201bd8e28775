import { bandInstruments, type BandInstrument } from '../backing_track';
import type { BandSampleMap, BandSampleZone } from './band_sample_map';
import sampleMap from './band_samples/band_samples.json';

/** The files the build emits beside the app, each named by its content, so a cache keeps them for good. */
const sampleUrls: Record<BandInstrument, string> = {
  piano: new URL('./band_samples/piano.flac', import.meta.url).href,
  electricPiano: new URL('./band_samples/electricPiano.flac', import.meta.url).href,
  nylonGuitar: new URL('./band_samples/nylonGuitar.flac', import.meta.url).href,
  steelGuitar: new URL('./band_samples/steelGuitar.flac', import.meta.url).href,
  cleanGuitar: new URL('./band_samples/cleanGuitar.flac', import.meta.url).href,
  acousticBass: new URL('./band_samples/acousticBass.flac', import.meta.url).href,
  electricBass: new URL('./band_samples/electricBass.flac', import.meta.url).href,
  organ: new URL('./band_samples/organ.flac', import.meta.url).href,
  strings: new URL('./band_samples/strings.flac', import.meta.url).href,
  drums: new URL('./band_samples/drums.flac', import.meta.url).href,
};

/** An instrument's decoded samples and, for each MIDI key, the zones that play it. */
export interface SampledInstrument {
  buffer: AudioBuffer;
  zonesByKey: BandSampleZone[][];
}

export type BandSamples = Record<BandInstrument, SampledInstrument>;

const map = sampleMap as BandSampleMap;
let loading: Promise<BandSamples> | null = null;
let loaded: BandSamples | null = null;

/** The band's samples once they have been fetched and decoded, else null. */
export function loadedBandSamples(): BandSamples | null {
  return loaded;
}

/**
 * Fetches and decodes the band's samples once; a failed load (offline before they were ever
 * cached) is forgotten, so a later call tries again while the songs play on the synthesizer.
 */
export function loadBandSamples(): Promise<BandSamples> {
  loading ??= Promise.all(bandInstruments.map(loadInstrument)).then(
    (instruments) => {
      loaded = Object.fromEntries(
        instruments.map((instrument, i) => [bandInstruments[i], instrument]),
      ) as BandSamples;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

async function loadInstrument(name: BandInstrument): Promise<SampledInstrument> {
  const response = await fetch(sampleUrls[name]);
  if (!response.ok) throw new Error(`The ${name} samples answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  const { sampleRate, zones } = map[name];
  // Decoded at the file's own rate, so every zone starts on the frame it was cut at.
  const buffer = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(bytes);
  return { buffer, zonesByKey: zonesByKey(zones) };
}

/** For each MIDI key, the zones that play it. */
export function zonesByKey(zones: readonly BandSampleZone[]): BandSampleZone[][] {
  const byKey: BandSampleZone[][] = Array.from({ length: 128 }, () => []);
  for (const zone of zones)
    for (let key = zone.keyLow; key <= Math.min(127, zone.keyHigh); key += 1)
      byKey[key]!.push(zone);
  return byKey;
}

/** The zones of every instrument as shipped. */
export const bandSampleMap: BandSampleMap = map;
