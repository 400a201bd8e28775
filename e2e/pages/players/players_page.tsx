// A bare page that shows the app's player view with the real adapters, for the players' browser tests and benchmark.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type {
  BackingTrackSettings,
  BandSound,
  ChordSoundNotes,
  EmbeddedPlayerController,
  PlayerChordChange,
  PlayerSource,
  PlayerState,
} from '../../../src/platform';
import { installPlatform, platform } from '../../../src/platform';
import { arrangeBackingTrack, spellChord, voiceChord } from '../../../src/backing_track';
import { heardAudioTime, outputDelay } from '../../../src/platform/audio_output_clock';
import { createWebPlatform } from '../../../src/platform/web_platform';
import type { PlayerProblem } from '../../../src/youtube';
import { MYouTubePlayerListener, MyYoutubePlayer } from '../../../src/youtube';
import type { OfflineInstruments } from '../../../src/test_support/render_backing_track_offline';
import { chroma } from './chroma';

export interface RecordedEvent {
  kind: string;
  value?: string | number;
  at: number;
}

/** One published playback time next to the player's true position at that moment. */
export interface TimeSample {
  published: number;
  truth: number;
  /**
   * For a backing track, the position as the audio context's current time less its latency gives
   * it at that moment: that clock moves in steps of an audio callback.
   */
  steppedTruth?: number;
  at: number;
}

export interface MountOptions {
  videoId: string;
  source?: PlayerSource;
  /** Chord changes for the "play with the backing track" choice. */
  chordChanges?: PlayerChordChange[];
}

/** A rendered buffer the page started on its live audio context. */
export interface PlayedBuffer {
  /** Audio-clock time the buffer's start is heard at: its start time less the part skipped. */
  startsAt: number;
  duration: number;
  peak: number;
}

export interface SegmentReport {
  chord: string;
  chroma: number[];
}

export interface PlayersPageApi {
  mount(options: MountOptions): void;
  unmount(): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<number>;
  events(): RecordedEvent[];
  states(): string[];
  samples(): TimeSample[];
  truePosition(): number | null;
  listenerDisposed(): boolean;
  /** Every buffer started on the live audio context, in order; a backing track plays its chunks so. */
  playedBuffers(): PlayedBuffer[];
  /** The live audio context's time being heard at the speaker now, from its output timestamp. */
  outputTime(): number | null;
  /** The samples of played buffer `index`, as the bytes of its floats in base64. */
  playedSamples(index: number): string;
  /** Renders each chunk of a play of the song on the band, one after another, answering its length and render time. */
  timeBandChunks(
    changes: PlayerChordChange[],
    settings: BackingTrackSettings,
  ): Promise<{ seconds: number; renderMs: number }[]>;
  /** Whether the band's samples have been fetched and decoded. */
  bandSamplesLoaded(): Promise<boolean>;
  setSound(sound: BandSound): void;
  renderOffline(
    changes: PlayerChordChange[],
    settings: BackingTrackSettings,
    seconds: number,
  ): Promise<{ peak: number; segments: SegmentReport[] }>;
  /** Renders a chord as a long press in practice plays it: its notes, and its pitch-class energy. */
  renderChordOffline(
    chord: string,
  ): Promise<{ notes: ChordSoundNotes; peak: number; chroma: number[] }>;
  /** Keeps an audio file (its bytes in base64) in the app's storage; answers its SHA-256. */
  storeAudioFile(base64: string): Promise<string>;
  /** The backing track rendered offline, as the bytes of its float samples in base64, for the chord-recognition bench. */
  renderSamples(
    changes: PlayerChordChange[],
    settings: BackingTrackSettings,
    seconds: number,
    sampleRate: number,
    instruments?: OfflineInstruments,
  ): Promise<string>;
}

installPlatform(createWebPlatform());

const playedBuffers: PlayedBuffer[] = [];
/** The live audio context the page last started a buffer on. */
let liveContext: AudioContext | null = null;
const playedSamples: Float32Array[] = [];
const startBuffer = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, duration?: number) {
  if (!(this.context instanceof OfflineAudioContext)) liveContext = this.context as AudioContext;
  // Unlocking audio plays a silent sample of a few frames; a chunk lasts half a second at least.
  if (
    !(this.context instanceof OfflineAudioContext) &&
    this.buffer &&
    this.buffer.duration >= 0.5
  ) {
    const samples = this.buffer.getChannelData(0);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    playedBuffers.push({ startsAt: when - offset, duration: this.buffer.duration, peak });
    playedSamples.push(samples.slice());
  }
  if (duration === undefined) startBuffer.call(this, when, offset);
  else startBuffer.call(this, when, offset, duration);
};

/** The game's listener, recording each event and each published time with the truth beside it. */
class RecordingGameListener extends MYouTubePlayerListener {
  readonly recorded: RecordedEvent[] = [];
  readonly timeSamples: TimeSample[] = [];
  disposedOnce = false;

  constructor(private readonly truth: () => number | null) {
    super();
    this.playbackTimeCtrl.listen((published) => {
      const truth = this.truth();
      if (truth === null) return;
      const sample: TimeSample = { published, truth, at: Date.now() };
      if (playingKind === 'backingTrack' && liveContext) {
        const stepped = liveContext.currentTime - outputDelay(liveContext);
        sample.steppedTruth = truth + stepped - heardAudioTime(liveContext, performance.now());
      }
      this.timeSamples.push(sample);
    });
  }

  private record(kind: string, value?: string | number) {
    this.recorded.push({ kind, value, at: Date.now() });
  }

  override onReady() {
    this.record('ready');
    super.onReady();
  }
  override onStateChange(state: PlayerState) {
    this.record('state', state);
    super.onStateChange(state);
  }
  override onError(error: string) {
    this.record('error', error);
    super.onError(error);
  }
  override onVideoDuration(seconds: number) {
    this.record('duration', seconds);
    super.onVideoDuration(seconds);
  }
  override onCurrentSecond(seconds: number) {
    this.record('second', seconds);
    super.onCurrentSecond(seconds);
  }
  override onSeek(seconds: number) {
    this.record('seek', seconds);
    super.onSeek(seconds);
  }
  override dispose() {
    this.disposedOnce = true;
    super.dispose();
  }
}

let controller: EmbeddedPlayerController | null = null;
let listener: RecordingGameListener | null = null;
let mounts = 0;

let playingKind: PlayerSource['kind'] = 'youtube';

/** A backing track's or a file's position comes from its audio clock; a video's from the fake API's exact time. */
function truePosition(): number | null {
  if (playingKind !== 'youtube') return controller?.currentTime() ?? null;
  const fake = (window as unknown as { __fakeYouTube?: { truePosition(): number | null } })
    .__fakeYouTube;
  return fake ? fake.truePosition() : null;
}

function Harness({
  options,
  gameListener,
}: {
  options: MountOptions;
  gameListener: RecordingGameListener;
}) {
  const [source, setSource] = useState<PlayerSource | undefined>(options.source);
  const [problem, setProblem] = useState<PlayerProblem | null>(null);
  const kind = source?.kind ?? 'youtube';
  return (
    <div style={{ width: 320 }}>
      <MyYoutubePlayer
        videoId={options.videoId}
        source={source}
        listener={gameListener}
        width={320}
        onControllerReady={(c) => {
          controller = c;
          playingKind = kind;
        }}
        onProblem={setProblem}
      />
      {problem && <p role="alert">{problem.reason}</p>}
      {problem?.canUseBackingTrack && (
        <button
          onClick={() =>
            setSource({
              kind: 'backingTrack',
              chordChanges: options.chordChanges ?? [],
              settings: null,
            })
          }
        >
          Play with the backing track
        </button>
      )}
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);

const api: PlayersPageApi = {
  mount(options) {
    listener = new RecordingGameListener(truePosition);
    mounts += 1;
    root.render(<Harness key={mounts} options={options} gameListener={listener} />);
  },
  unmount() {
    root.render(null);
  },
  play: () => controller!.play(),
  pause: () => controller!.pause(),
  seekTo: (seconds) => controller!.seekTo(seconds),
  setPlaybackRate: (rate) => controller!.setPlaybackRate(rate),
  events: () => listener?.recorded ?? [],
  states: () =>
    (listener?.recorded ?? []).filter((e) => e.kind === 'state').map((e) => String(e.value)),
  samples: () => listener?.timeSamples ?? [],
  truePosition,
  listenerDisposed: () => listener?.disposedOnce ?? false,
  playedBuffers: () => playedBuffers,
  outputTime: () => (liveContext ? heardAudioTime(liveContext, performance.now()) : null),
  playedSamples: (index) => base64OfFloats(playedSamples[index]!),
  async bandSamplesLoaded() {
    const { loadedBandSamples } = await import('../../../src/platform/backing_track_band_samples');
    return loadedBandSamples() !== null;
  },
  setSound: (sound) => controller!.setSound?.(sound),
  async timeBandChunks(changes, settings) {
    const arrangement = arrangeBackingTrack(changes, settings, spellChord);
    const { timeBandChunks } =
      await import('../../../src/test_support/render_backing_track_offline');
    return timeBandChunks(arrangement, 44100);
  },
  async renderOffline(changes, settings, seconds) {
    const arrangement = arrangeBackingTrack(changes, settings, spellChord);
    const sampleRate = 44100;
    const { renderBackingTrackOffline } =
      await import('../../../src/test_support/render_backing_track_offline');
    const samples = await renderBackingTrackOffline(arrangement, seconds, sampleRate);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    // The first moments of a segment still ring with the previous chord's release.
    const segments = arrangement.chordChanges.map((change, i) => {
      const end = Math.min(arrangement.chordChanges[i + 1]?.timestamp ?? seconds, seconds);
      return {
        chord: change.chord,
        chroma: chroma(samples, sampleRate, change.timestamp + 0.15, end - 0.02),
      };
    });
    return { peak, segments };
  },
  async renderChordOffline(chord) {
    const notes = voiceChord(spellChord(chord));
    const sampleRate = 44100;
    const { renderChordOffline } =
      await import('../../../src/test_support/render_backing_track_offline');
    const samples = await renderChordOffline(notes, 1.5, sampleRate);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    return { notes, peak, chroma: chroma(samples, sampleRate, 0.05, 1.45) };
  },
  async storeAudioFile(base64) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    const sha256 = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    await platform().audioFiles.save(sha256, bytes);
    return sha256;
  },
  async renderSamples(changes, settings, seconds, sampleRate, instruments = 'synth') {
    const arrangement = arrangeBackingTrack(changes, settings, spellChord);
    const { renderBackingTrackOffline } =
      await import('../../../src/test_support/render_backing_track_offline');
    return base64OfFloats(
      await renderBackingTrackOffline(arrangement, seconds, sampleRate, instruments),
    );
  },
};

function base64OfFloats(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

(window as unknown as { players: PlayersPageApi }).players = api;
