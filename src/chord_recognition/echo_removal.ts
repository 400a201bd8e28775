import { Fft } from './fft';

/** How far behind what the app plays its echo may reach the microphone, in seconds. */
const maxLagSeconds = 2;
/** How much of the past the delay is measured over, in seconds: several beats, so a band's repeating bars cannot pass for one another. */
const measureSeconds = 4;
/** How often the delay and level are measured again, in seconds. */
const measureEverySeconds = 0.5;
/** The rate the delay is first found at, before it is refined sample by sample. */
const coarseRate = 2000;
/** How far ahead of the microphone the app's sound may be scheduled, in seconds. */
const aheadSeconds = 8;
/** How far, in frames, the delay may drift between two measurements. */
const driftFrames = 48;
/** Below this mean square the app played too little to measure its echo by. */
const quietPlayed = 1e-6;
/**
 * Below this normalised correlation the microphone does not hear the app's sound; the player's
 * own playing, far louder, keeps it low even when the app's sound is plainly there.
 */
const leastCorrelation = 0.1;

/**
 * Removes the app's own sound from the microphone: the samples the app plays are given as they
 * are scheduled, placed on the microphone's clock; their delay to the microphone and their level
 * there are found by cross-correlation, and the delayed, scaled copy is subtracted.
 */
export class EchoRemover {
  private readonly reference: Float32Array;
  private readonly heard: Float32Array;
  private readonly lagLimit: number;
  private readonly factor: number;
  private referenceEnd = -Infinity;
  /** Played samples are known from this frame on; before it the app played nothing. */
  private referenceStart = Infinity;
  private end = 0;
  /** The first frame heard: the delay is measured over what has been heard, three seconds at least. */
  private start: number | null = null;
  private lastMeasure = -Infinity;
  private lag = -1;
  /** The delay found last, kept when the echo fades for a while. */
  private lastHeardLag = -1;
  private gain = 0;

  constructor(private readonly sampleRate: number) {
    const history = Math.ceil((maxLagSeconds + measureSeconds + 1) * sampleRate);
    this.reference = new Float32Array(history + Math.ceil(aheadSeconds * sampleRate));
    this.heard = new Float32Array(history);
    this.lagLimit = Math.round(maxLagSeconds * sampleRate);
    this.factor = Math.max(1, Math.round(sampleRate / coarseRate));
  }

  /** The delay (in frames) and level found last; a negative delay while none is found. */
  get echo(): { lag: number; gain: number } {
    return { lag: this.lag, gain: this.gain };
  }

  /**
   * Samples the app plays from `frame` on (on the microphone's clock), added to what already
   * sounds there: the player's stretches ring over each other. A stop cuts them (`stopAt`).
   */
  addPlayed(samples: Float32Array, frame: number): void {
    const size = this.reference.length;
    for (let i = 0; i < samples.length; i++) {
      const at = (((frame + i) % size) + size) % size;
      this.reference[at] = (frame + i < this.referenceEnd ? this.reference[at] : 0) + samples[i];
    }
    this.referenceStart = Math.min(this.referenceStart, frame);
    this.referenceEnd = Math.max(this.referenceEnd, frame + samples.length);
  }

  /** The app stopped playing at `frame`: nothing of it sounds after. */
  stopAt(frame: number): void {
    const size = this.reference.length;
    for (let f = Math.max(frame, this.end - this.lagLimit); f < this.referenceEnd; f++)
      this.reference[((f % size) + size) % size] = 0;
    this.referenceEnd = Math.min(this.referenceEnd, frame);
  }

  /** The microphone's block starting at `frame` without the app's sound. */
  process(block: Float32Array, frame: number): Float32Array {
    const size = this.heard.length;
    this.start ??= frame;
    for (let i = 0; i < block.length; i++) this.heard[(frame + i) % size] = block[i];
    this.end = frame + block.length;
    if (this.end - this.lastMeasure >= measureEverySeconds * this.sampleRate) {
      this.lastMeasure = this.end;
      this.measure();
    }
    if (this.lag < 0 || this.gain === 0) return block;
    const out = new Float32Array(block.length);
    for (let i = 0; i < block.length; i++)
      out[i] = block[i] - this.gain * this.played(frame + i - this.lag);
    return out;
  }

  private played(frame: number): number {
    if (frame < this.referenceStart || frame >= this.referenceEnd) return 0;
    const size = this.reference.length;
    return this.reference[((frame % size) + size) % size];
  }

  private heardAt(frame: number): number {
    return this.heard[frame % this.heard.length];
  }

  /** Finds the delay at a coarse rate by FFT cross-correlation, refines it sample by sample, and fits the level by least squares. */
  private measure(): void {
    // The delay found is followed as it drifts (the microphone's clock and the speaker's never
    // run quite alike); it holds while the app's sound is still heard at it, as the player
    // strumming the band's own chords a little later may fit a wrong delay better.
    if (this.lag >= 0) {
      const recent = this.end - Math.min(this.sampleRate, this.end - (this.start ?? this.end));
      const lag = this.bestLagNear(this.lag, driftFrames, 2, recent);
      // The level from a longer stretch, and eased, so the player's loud chords sway it little.
      const heard = Math.min(3 * this.sampleRate, this.end - (this.start ?? this.end));
      const followed = this.fit(lag, this.end - heard);
      if (followed.correlation >= leastCorrelation / 3) {
        this.lag = lag;
        this.lastHeardLag = lag;
        this.gain = 0.7 * this.gain + 0.3 * followed.gain;
        return;
      }
    }
    const span = Math.min(
      Math.round(measureSeconds * this.sampleRate),
      this.end - (this.start ?? this.end),
    );
    const from = this.end - span;
    if (span < 3 * this.sampleRate || this.referenceEnd <= from - this.lagLimit) return;
    const factor = this.factor;
    const coarseSpan = Math.floor(span / factor);
    const coarseLags = Math.ceil(this.lagLimit / factor);
    const size = 2 ** Math.ceil(Math.log2(coarseSpan + coarseLags + 1));
    const fft = new Fft(size);
    const heardRe = new Float64Array(size);
    const heardIm = new Float64Array(size);
    const playedRe = new Float64Array(size);
    const playedIm = new Float64Array(size);
    // Averages over each coarse step stand in for a low-pass filter.
    const coarse = (at: (f: number) => number, start: number, j: number) => {
      let sum = 0;
      for (let k = 0; k < factor; k++) sum += at(start + j * factor + k);
      return sum / factor;
    };
    for (let j = 0; j < coarseSpan; j++) heardRe[j] = coarse((f) => this.heardAt(f), from, j);
    const playedFrom = from - coarseLags * factor;
    for (let j = 0; j < coarseSpan + coarseLags; j++)
      playedRe[j] = coarse((f) => this.played(f), playedFrom, j);
    fft.transform(heardRe, heardIm);
    fft.transform(playedRe, playedIm);
    // The correlation of heard[j] with played[j + coarseLags - lag], through the conjugate
    // product, half whitened so a band's beat and bass do not blur the peak, and only from 60 Hz
    // to 900 Hz, where the notes lie and the drums' noise, which differs each time it is made,
    // and what folds down from above do not.
    const binHz = this.sampleRate / factor / size;
    for (let k = 0; k < size; k++) {
      const hz = (k <= size / 2 ? k : size - k) * binHz;
      const re = heardRe[k] * playedRe[k] + heardIm[k] * playedIm[k];
      const im = heardIm[k] * playedRe[k] - heardRe[k] * playedIm[k];
      const weight = hz < 60 || hz > 900 ? 0 : 1 / Math.sqrt(Math.hypot(re, im) + 1e-12);
      heardRe[k] = re * weight;
      heardIm[k] = -im * weight;
    }
    fft.transform(heardRe, heardIm);
    let peak = -Infinity;
    let bestShift = 0;
    // A delay near the one last heard is likelier than any other: a stalled device shifts it a little.
    const last = this.lastHeardLag;
    for (let shift = 0; shift <= coarseLags; shift++) {
      // Inverse transform by the forward one on the conjugate: index (size - shift) % size holds shift.
      const near =
        last >= 0 && Math.abs((coarseLags - shift) * factor - last) < 0.15 * this.sampleRate;
      const value = heardRe[(size - shift) % size] * (near ? 1.5 : 1);
      if (value > peak) {
        peak = value;
        bestShift = shift;
      }
    }
    const coarseLag = (coarseLags - bestShift) * factor;
    // The last second tells the candidates near the coarse delay apart well enough.
    const lag = this.bestLagNear(
      coarseLag,
      2 * factor,
      3,
      this.end - Math.min(span, this.sampleRate),
    );
    const found = this.fit(lag, from);
    // Too little was played to tell: the last finding holds.
    if (found.playedEnergy < quietPlayed * (this.end - from)) return;
    if (found.correlation < leastCorrelation) {
      this.lag = -1;
      this.gain = 0;
      return;
    }
    this.lag = found.lag;
    this.lastHeardLag = found.lag;
    this.gain = found.gain;
  }

  /** The delay within `reach` of `around` whose played sound best matches what was heard since `from`, every `stride` frames. */
  private bestLagNear(around: number, reach: number, stride: number, from: number): number {
    let lag = around;
    let bestScore = -Infinity;
    for (
      let candidate = Math.max(0, around - reach);
      candidate <= Math.min(this.lagLimit, around + reach);
      candidate++
    ) {
      let dot = 0;
      for (let f = from; f < this.end; f += stride)
        dot += this.heardAt(f) * this.played(f - candidate);
      if (dot > bestScore) {
        bestScore = dot;
        lag = candidate;
      }
    }
    return lag;
  }

  /** How well the played sound `lag` frames back explains what was heard since `from`, and at what level. */
  private fit(lag: number, from: number) {
    let cross = 0;
    let playedEnergy = 0;
    let heardEnergy = 0;
    for (let f = from; f < this.end; f++) {
      const p = this.played(f - lag);
      const h = this.heardAt(f);
      cross += h * p;
      playedEnergy += p * p;
      heardEnergy += h * h;
    }
    const correlation =
      playedEnergy > 0 && heardEnergy > 0 ? cross / Math.sqrt(playedEnergy * heardEnergy) : 0;
    return { lag, correlation, playedEnergy, gain: playedEnergy > 0 ? cross / playedEnergy : 0 };
  }
}
