// Reads a SoundFont 2 file: its presets, each zone's key and velocity range with the generators that
// apply there (instrument values with the preset's added), and the sample data the zones point at.

/** A zone of a preset as it sounds: one sample over a key and velocity range. */
export interface SoundfontZone {
  /**
   * Both ends are inclusive, and already narrowed to what the instrument zone and the preset zone
   * share.
   */
  keyLow: number;
  keyHigh: number;
  velocityLow: number;
  velocityHigh: number;
  /**
   * The same object as in `Soundfont.samples`, shared by the zones that play it.
   */
  sample: SoundfontSample;
  /** Generator values by number, the instrument's with the preset's added (ranges excluded). */
  generators: Map<number, number>;
}

export interface SoundfontSample {
  index: number;
  name: string;
  /** Frames into the file's sample data. */
  start: number;
  end: number;
  /**
   * Counted from the start of the file's sample data like `start`, not from `start` itself.
   */
  loopStart: number;
  loopEnd: number;
  sampleRate: number;
  originalPitch: number;
  /**
   * Signed, in cents.
   */
  pitchCorrection: number;
  /** 1 mono, 2 right, 4 left. */
  type: number;
  /** The other side of a stereo pair. */
  link: number;
}

export interface Soundfont {
  /** All 16-bit samples of the file. */
  data: Int16Array;
  /**
   * In the file's order, so a zone's sampleId is an index into this array.
   */
  samples: SoundfontSample[];
  /**
   * Builds fresh zones on each call and throws when the bank and program have no preset.
   */
  zonesOf(bank: number, program: number): SoundfontZone[];
}

/** Generator numbers the reader and its callers use. */
export const Generator = {
  startOffset: 0,
  endOffset: 1,
  loopStartOffset: 2,
  loopEndOffset: 3,
  startCoarse: 4,
  endCoarse: 12,
  filterCutoff: 8,
  filterQ: 9,
  pan: 17,
  attack: 34,
  hold: 35,
  decay: 36,
  sustain: 37,
  release: 38,
  instrument: 41,
  keyRange: 43,
  velocityRange: 44,
  loopStartCoarse: 45,
  attenuation: 48,
  loopEndCoarse: 50,
  coarseTune: 51,
  fineTune: 52,
  sampleId: 53,
  sampleModes: 54,
  rootKey: 58,
} as const;

/** Preset values that are not added to the instrument's: ranges intersect, links are not values. */
const notAdded = new Set<number>([
  Generator.keyRange,
  Generator.velocityRange,
  Generator.instrument,
  Generator.sampleId,
  Generator.sampleModes,
  Generator.rootKey,
  Generator.startOffset,
  Generator.endOffset,
  Generator.loopStartOffset,
  Generator.loopEndOffset,
  Generator.startCoarse,
  Generator.endCoarse,
  Generator.loopStartCoarse,
  Generator.loopEndCoarse,
]);

/**
 * One bag as stored, before its global zone and the preset are merged in. Ranges stay out of the
 * map because they are byte pairs, not signed amounts.
 */
interface RawZone {
  generators: Map<number, number>;
  /** Null where the zone sets none: the global zone's, or every key. */
  keyRange: [number, number] | null;
  velocityRange: [number, number] | null;
}

/**
 * `offset` points at the body, past the 8-byte header; `size` leaves out the header and any
 * padding.
 */
interface Chunk {
  id: string;
  offset: number;
  size: number;
}

function chunksIn(view: DataView, offset: number, end: number): Chunk[] {
  const chunks: Chunk[] = [];
  while (offset + 8 <= end) {
    const id = String.fromCharCode(...new Uint8Array(view.buffer, view.byteOffset + offset, 4));
    const size = view.getUint32(offset + 4, true);
    chunks.push({ id, offset: offset + 8, size });
    // Bodies are padded to an even length that `size` does not count: a chunk of 5 bytes at 0 puts
    // the next header at 14.
    offset += 8 + size + (size % 2);
  }
  return chunks;
}

/**
 * Names are fixed-width fields ended by a zero byte; one that fills its field has no zero and is
 * taken whole.
 */
function text(bytes: Uint8Array): string {
  const end = bytes.indexOf(0);
  return String.fromCharCode(...bytes.subarray(0, end < 0 ? bytes.length : end)).trim();
}

export function readSoundfont(file: Uint8Array): Soundfont {
  // The file may be a window on a larger buffer, so its byte offset has to go into the view.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const riff = chunksIn(view, 0, file.byteLength)[0];
  if (!riff || riff.id !== 'RIFF') throw new Error('Not a RIFF file');
  const lists = new Map<string, Chunk[]>();
  // The 4 bytes skipped hold the RIFF form type; each LIST likewise opens with its kind, and its
  // chunks follow that.
  for (const list of chunksIn(view, riff.offset + 4, riff.offset + riff.size)) {
    if (list.id !== 'LIST') continue;
    const kind = text(file.subarray(list.offset, list.offset + 4));
    lists.set(kind, chunksIn(view, list.offset + 4, list.offset + list.size));
  }
  const sub = (list: string, id: string): Chunk => {
    const found = lists.get(list)?.find((chunk) => chunk.id === id);
    if (!found) throw new Error(`The soundfont lacks its ${id} chunk`);
    return found;
  };
  const smpl = sub('sdta', 'smpl');
  const data = new Int16Array(file.slice(smpl.offset, smpl.offset + smpl.size).buffer);
  // Gives the byte offset of each fixed-size record: a chunk of 184 bytes with records of 46
  // yields four.
  const records = (id: string, size: number) => {
    const chunk = sub('pdta', id);
    return Array.from({ length: chunk.size / size }, (_, i) => chunk.offset + i * size);
  };
  const u16 = (at: number) => view.getUint16(at, true);
  const s16 = (at: number) => view.getInt16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);

  const samples: SoundfontSample[] = records('shdr', 46).map((at, index) => ({
    index,
    name: text(file.subarray(at, at + 20)),
    start: u32(at + 20),
    end: u32(at + 24),
    loopStart: u32(at + 28),
    loopEnd: u32(at + 32),
    sampleRate: u32(at + 36),
    originalPitch: file[at + 40]!,
    pitchCorrection: view.getInt8(at + 41),
    link: u16(at + 42),
    type: u16(at + 44),
  }));

  // The same two bytes are read both ways, as the operator decides which applies: bytes 60 and 72
  // are the range 60 to 72, or the amount 18492.
  const generatorList = (id: string) =>
    records(id, 4).map((at) => ({
      operator: u16(at),
      amount: s16(at + 2),
      lo: file[at + 2]!,
      hi: file[at + 3]!,
    }));
  // Only the generator index is taken from a bag; the modulator index after it is not read.
  const bags = (id: string) => records(id, 4).map((at) => u16(at));
  const zonesOfBags = (
    bagIndices: number[],
    from: number,
    to: number,
    generators: ReturnType<typeof generatorList>,
  ): RawZone[] => {
    const zones: RawZone[] = [];
    for (let bag = from; bag < to; bag += 1) {
      const zone: RawZone = { generators: new Map(), keyRange: null, velocityRange: null };
      // A bag ends where the next begins: indices 0, 3, 7 give bag 0 generators 0 to 2 and bag 1
      // generators 3 to 6. The entry after the last bag must therefore exist.
      for (let g = bagIndices[bag]!; g < bagIndices[bag + 1]!; g += 1) {
        const { operator, amount, lo, hi } = generators[g]!;
        if (operator === Generator.keyRange) zone.keyRange = [lo, hi];
        else if (operator === Generator.velocityRange) zone.velocityRange = [lo, hi];
        else zone.generators.set(operator, amount);
      }
      // A bag without generators still becomes a zone, since a first zone with no link counts as
      // the global one.
      zones.push(zone);
    }
    return zones;
  };

  const instrumentBags = bags('ibag');
  const instrumentGenerators = generatorList('igen');
  // The first bag of each instrument; the next instrument's entry marks where its bags stop.
  const instruments = records('inst', 22).map((at) => u16(at + 20));
  const presetBags = bags('pbag');
  const presetGenerators = generatorList('pgen');
  const presets = records('phdr', 38).map((at) => ({
    program: u16(at + 20),
    bank: u16(at + 22),
    bag: u16(at + 24),
  }));

  /** A list's zones that link to something, each with the list's global zone (the first, linking nowhere) under it. */
  const withGlobal = (zones: RawZone[], link: number) => {
    // Only the first zone can be global. Later zones without a link are dropped by the filter
    // below, and a zone's own generators replace the global ones because they are spread last.
    const global = zones[0] && !zones[0].generators.has(link) ? zones[0] : null;
    return zones
      .filter((zone) => zone.generators.has(link))
      .map((zone) => ({
        keyRange: zone.keyRange ?? global?.keyRange ?? ([0, 127] as [number, number]),
        velocityRange:
          zone.velocityRange ?? global?.velocityRange ?? ([0, 127] as [number, number]),
        generators: new Map([...(global?.generators ?? []), ...zone.generators]),
      }));
  };

  function zonesOf(bank: number, program: number): SoundfontZone[] {
    const index = presets.findIndex((p) => p.bank === bank && p.program === program);
    // The final preset record serves only to close the bag range of the one before it, so a match
    // there is refused too.
    if (index < 0 || index + 1 >= presets.length) throw new Error(`No preset ${bank}:${program}`);
    const presetZones = withGlobal(
      zonesOfBags(presetBags, presets[index]!.bag, presets[index + 1]!.bag, presetGenerators),
      Generator.instrument,
    );
    const zones: SoundfontZone[] = [];
    for (const presetZone of presetZones) {
      const instrument = presetZone.generators.get(Generator.instrument)!;
      const instrumentZones = withGlobal(
        zonesOfBags(
          instrumentBags,
          instruments[instrument]!,
          instruments[instrument + 1]!,
          instrumentGenerators,
        ),
        Generator.sampleId,
      );
      for (const zone of instrumentZones) {
        // An instrument zone on keys 48 to 72 under a preset zone on 60 to 127 sounds on 60 to 72.
        const keyLow = Math.max(zone.keyRange[0], presetZone.keyRange[0]);
        const keyHigh = Math.min(zone.keyRange[1], presetZone.keyRange[1]);
        const velocityLow = Math.max(zone.velocityRange[0], presetZone.velocityRange[0]);
        const velocityHigh = Math.min(zone.velocityRange[1], presetZone.velocityRange[1]);
        // Ranges that do not meet leave nothing to play, so the pair yields no zone.
        if (keyLow > keyHigh || velocityLow > velocityHigh) continue;
        const generators = new Map(zone.generators);
        // Preset amounts are offsets on the instrument's: 500 with a preset value of -200 becomes
        // 300. Skipping `notAdded` keeps links, root keys and sample offsets as the instrument set
        // them.
        for (const [operator, amount] of presetZone.generators) {
          if (notAdded.has(operator)) continue;
          generators.set(operator, (generators.get(operator) ?? 0) + amount);
        }
        zones.push({
          keyLow,
          keyHigh,
          velocityLow,
          velocityHigh,
          sample: samples[zone.generators.get(Generator.sampleId)!]!,
          generators,
        });
      }
    }
    // Ordered by preset zone, then instrument zone. Ranges may overlap, so one key and velocity
    // can match several zones, as the two sides of a stereo pair do.
    return zones;
  }

  return { data, samples, zonesOf };
}
