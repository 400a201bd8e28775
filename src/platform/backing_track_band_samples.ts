import { Capacitor } from '@capacitor/core';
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

/**
 * Where the browser keeps the samples for play offline. The service worker does not precache them:
 * the page's own first fetch fills this cache, so a first visit downloads each file once.
 */
export const bandSamplesCacheName = 'band-samples';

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
      void forgetOldSamples();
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
  const bytes = await fetchKept(name);
  const { sampleRate, zones } = map[name];
  // Decoded at the file's own rate, so every zone starts on the frame it was cut at.
  const buffer = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(bytes);
  return { buffer, zonesByKey: zonesByKey(zones) };
}

/** The samples' cache in a browser; the native apps hold the files themselves. */
async function samplesCache(): Promise<Cache | null> {
  if (Capacitor.isNativePlatform() || typeof caches === 'undefined') return null;
  return caches.open(bandSamplesCacheName).catch(() => null);
}

/** An instrument's file from the samples' cache, else from the network and kept there. */
async function fetchKept(name: BandInstrument): Promise<ArrayBuffer> {
  const url = sampleUrls[name];
  const cache = await samplesCache();
  const kept = await cache?.match(url).catch(() => undefined);
  if (kept) return kept.arrayBuffer();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The ${name} samples answered ${response.status}`);
  // A cache that refuses the file (storage full) leaves the samples to this run alone.
  await cache?.put(url, response.clone()).catch(() => undefined);
  return response.arrayBuffer();
}

/** Drops the files of earlier versions of the samples, each named by its content, from the cache. */
async function forgetOldSamples(): Promise<void> {
  const cache = await samplesCache();
  if (!cache) return;
  const current = new Set(Object.values(sampleUrls));
  for (const request of await cache.keys().catch(() => [])) {
    if (!current.has(request.url)) await cache.delete(request).catch(() => false);
  }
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
