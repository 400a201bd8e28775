import * as Tone from 'tone';
import {
  backingTrackChunkLayout,
  performBackingTrack,
  planChunk,
  songTimeAt,
  type BackingTrackArrangement,
  type BandNote,
  type BandSound,
  type ChunkedPlay,
} from '../backing_track';
import { heardAudioTime, outputDelay } from './audio_output_clock';
import { loadBandSamples, loadedBandSamples } from './backing_track_band_samples';
import { bandRing, renderBandNotes } from './backing_track_band_voices';
import { renderBackingTrackChunk } from './backing_track_chunk_renderer';
import { timedNotes, voiceRing, type TimedNote } from './backing_track_instruments';
import { playedSoundWanted, publishPlayedSound, speakerTimeOf } from './played_sound';
import { toneContext } from './tone_context';

/** How long after a start the sound begins, so the first chunk is rendered in time. */
const startLeadSeconds = 0.2;
/** A chunk is rendered once it is due to sound within this many seconds. */
const renderAheadSeconds = 3;
/** A pause fades the sound out over this long, so it stops without a click. */
const fadeOutSeconds = 0.02;

type RawContext = Tone.BaseContext['rawContext'];
type BufferSource = ReturnType<RawContext['createBufferSource']>;

/** One stretch of playing, from a start to the next pause: its own output, so a fade-out never touches the next. */
interface Play extends ChunkedPlay {
  startedAt: number;
  /** When `startedAt` reaches the speaker, on `performance.now()`: one reading, so the chunks told to the microphone keep their spacing. */
  heardAt: number;
  output: ReturnType<RawContext['createGain']>;
  /** The chunks scheduled and not yet let go, each with the audio-clock time it has played out by. */
  sources: Map<BufferSource, number>;
  nextChunk: number;
  rendering: boolean;
  wake: ReturnType<typeof setTimeout> | null;
}

/**
 * The backing track on the device's audio output, driven by the player. The song is rendered a few
 * seconds ahead, chunk by chunk, in offline audio contexts, and the rendered chunks are played back
 * to back at their exact audio-clock times: while it plays, the page schedules no notes at all.
 */
export class BackingTrackEngine {
  /** The engine that last started; only one backing track sounds at a time. */
  private static active: BackingTrackEngine | null = null;
  private readonly context = toneContext();
  private readonly arrangement: BackingTrackArrangement;
  private readonly notes: TimedNote[];
  private readonly songEnd: number;
  private sound: BandSound = 'band';
  /** The band's notes for each sound asked for, played once the samples have arrived. */
  private readonly bandNotes = new Map<BandSound, BandNote[]>();
  private play: Play | null = null;
  /** Where the song stands while nothing plays. */
  private stoppedAt = 0;

  constructor(arrangement: BackingTrackArrangement) {
    this.arrangement = arrangement;
    this.notes = timedNotes(arrangement);
    this.songEnd = arrangement.duration;
    // Worked out before play, so the switch to the band costs the page nothing while it plays.
    this.bandNotesOf(this.sound);
    loadBandSamples().catch((error: unknown) =>
      console.log(
        `The band's samples could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  /** Plays the song on the style's band or on one instrument, from the next chunk rendered. */
  setSound(sound: BandSound): void {
    this.sound = sound;
    this.bandNotesOf(sound);
  }

  /** Must be called inside a tap: mobile browsers only let a gesture start audio. */
  unlock(): Promise<void> {
    return Tone.start();
  }

  /**
   * Starts the song at `offset` seconds, at `rate` times its speed; answers the milliseconds until
   * it is heard.
   */
  start(offset: number, rate = 1.0): number {
    if (this.play) this.stop();
    if (BackingTrackEngine.active !== this) BackingTrackEngine.active?.pause();
    BackingTrackEngine.active = this;
    const raw = this.context.rawContext;
    const now = raw.currentTime;
    const output = raw.createGain();
    output.connect(raw.destination);
    this.play = {
      startOffset: offset,
      rate,
      songEnd: this.songEnd,
      startedAt: now + startLeadSeconds,
      heardAt: speakerTimeOf(raw as unknown as BaseAudioContext, now + startLeadSeconds),
      output,
      sources: new Map(),
      nextChunk: 0,
      rendering: false,
      wake: null,
    };
    const play = this.play;
    // The first chunk is made once the caller has set its timer by the answer, which stays exact so.
    queueMicrotask(() => this.renderAhead(play));
    return (startLeadSeconds + this.outputLatency()) * 1000;
  }

  /** Fades the sound out at once and drops every chunk rendered for it. */
  pause(): number {
    this.stoppedAt = this.position();
    this.stop();
    return this.stoppedAt;
  }

  /** The song position that is being heard now, in seconds. */
  position(): number {
    const play = this.play;
    if (!play) return this.stoppedAt;
    return songTimeAt(play, heardAudioTime(this.context.rawContext, performance.now()));
  }

  /** Ends only this engine's sound: a player replacing this one may already have started its own. */
  dispose(): void {
    if (BackingTrackEngine.active === this) BackingTrackEngine.active = null;
    this.stop();
  }

  /** Renders the next chunk once it is due within the render-ahead time, one chunk at a time. */
  private renderAhead(play: Play): void {
    if (this.play !== play || play.rendering) return;
    // Both plans cut the song at the same times, so a play that switches to the band between two
    // chunks drops no note and plays none twice.
    const chunk = planChunk(this.notes, play, play.nextChunk, backingTrackChunkLayout, voiceRing);
    if (!chunk) return;
    const startsAt = play.startedAt + chunk.start;
    const due = startsAt - this.context.rawContext.currentTime - renderAheadSeconds;
    if (due > 0) {
      play.wake = setTimeout(() => {
        play.wake = null;
        this.renderAhead(play);
      }, due * 1000);
      return;
    }
    play.rendering = true;
    play.nextChunk += 1;
    this.renderChunk(play, chunk.index).then(
      (buffer) => {
        play.rendering = false;
        if (this.play !== play) return;
        this.schedule(play, buffer, startsAt);
        this.renderAhead(play);
      },
      (error: unknown) => {
        play.rendering = false;
        console.log(
          `A backing track chunk could not be rendered: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }

  /** A chunk on the band's samples once they have arrived, on the synthesizer until then. */
  private renderChunk(play: Play, index: number): Promise<AudioBuffer> {
    const rate = this.context.sampleRate;
    const samples = loadedBandSamples();
    if (samples) {
      const notes = this.bandNotesOf(this.sound);
      const chunk = planChunk(notes, play, index, backingTrackChunkLayout, bandRing)!;
      return renderBandNotes(chunk.notes, chunk.length, rate, samples);
    }
    const chunk = planChunk(this.notes, play, index, backingTrackChunkLayout, voiceRing)!;
    return renderBackingTrackChunk(chunk, rate);
  }

  private bandNotesOf(sound: BandSound): BandNote[] {
    let notes = this.bandNotes.get(sound);
    if (!notes) {
      notes = performBackingTrack(this.arrangement, sound);
      this.bandNotes.set(sound, notes);
    }
    return notes;
  }

  /**
   * Plays a rendered chunk from its audio-clock time; one that arrives late starts at once from the
   * moment it should be at, so the sound keeps to the clock.
   */
  private schedule(play: Play, buffer: AudioBuffer, startsAt: number): void {
    const raw = this.context.rawContext;
    // The earliest moment the audio thread is sure to start it: a few render quanta ahead.
    const when = Math.max(startsAt, raw.currentTime + 0.01);
    const into = when - startsAt;
    if (into >= buffer.duration) return;
    // The chunks played out by now let go of their samples here, as the plan knows their ends: an
    // ended listener on each would wake the page for it.
    for (const [played, end] of play.sources) {
      if (end > raw.currentTime) continue;
      played.disconnect();
      play.sources.delete(played);
    }
    const source = raw.createBufferSource();
    source.buffer = buffer;
    source.connect(play.output);
    play.sources.set(source, when + buffer.duration - into);
    source.start(when, into);
    if (playedSoundWanted()) this.publishPlayed(play, buffer, when, into);
  }

  /** Tells the microphone what this chunk will play and when, so its echo can be taken away. */
  private publishPlayed(play: Play, buffer: AudioBuffer, when: number, into: number): void {
    const from = Math.round(into * buffer.sampleRate);
    const samples = new Float32Array(Math.max(0, buffer.length - from));
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const channel = buffer.getChannelData(c);
      for (let i = 0; i < samples.length; i++)
        samples[i] += channel[from + i] / buffer.numberOfChannels;
    }
    publishPlayedSound({
      kind: 'played',
      sound: {
        samples,
        sampleRate: buffer.sampleRate,
        startsAt: play.heardAt + (when - play.startedAt) * 1000,
      },
    });
  }

  private stop(): void {
    const play = this.play;
    if (!play) return;
    this.play = null;
    if (play.wake !== null) clearTimeout(play.wake);
    const now = this.context.rawContext.currentTime;
    const gain = play.output.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(0, now + fadeOutSeconds);
    for (const source of play.sources.keys()) source.stop(now + fadeOutSeconds);
    play.sources.clear();
    publishPlayedSound({ kind: 'stopped', at: play.heardAt + (now - play.startedAt) * 1000 });
    // The output goes once the fade is over; its sources end with it.
    setTimeout(() => play.output.disconnect(), (fadeOutSeconds + 0.1) * 1000);
  }

  private outputLatency(): number {
    return outputDelay(this.context.rawContext);
  }
}
