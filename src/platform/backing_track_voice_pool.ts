import * as Tone from 'tone';

type VoiceOptions = ConstructorParameters<typeof Tone.Synth>[0];

interface Voice {
  synth: Tone.Synth;
  /** The audio-clock time from which the voice is silent again. */
  freeAt: number;
}

/** Past its release, a voice waits this long more before it takes another note. */
const silenceMarginSeconds = 0.05;

/**
 * Chord voices that are made once and kept: each note takes a voice that has fallen silent, and
 * a new one is made only while all are taken. Unlike a polyphonic synth that disposes idle voices
 * and builds them again for the next chord, playing a chord makes no new synths.
 */
export class BackingTrackVoicePool {
  private readonly voices: Voice[] = [];

  constructor(
    private readonly options: VoiceOptions,
    private readonly output: Tone.InputNode,
    private readonly maxVoices: number,
    warmVoices: number,
  ) {
    for (let i = 0; i < Math.min(warmVoices, maxVoices); i += 1) this.voices.push(this.makeVoice());
  }

  /** Plays each frequency on its own voice; beyond the voice limit a note is dropped. */
  play(frequencies: readonly number[], duration: number, time: number, velocity: number): void {
    for (const frequency of frequencies) {
      const voice = this.freeVoice(time);
      if (!voice) continue;
      const { envelope } = voice.synth;
      voice.synth.triggerAttackRelease(frequency, duration, time, velocity);
      voice.freeAt = time + duration + envelope.toSeconds(envelope.release) + silenceMarginSeconds;
    }
  }

  dispose(): void {
    for (const voice of this.voices) voice.synth.dispose();
    this.voices.length = 0;
  }

  private freeVoice(time: number): Voice | null {
    for (const voice of this.voices) if (voice.freeAt <= time) return voice;
    if (this.voices.length >= this.maxVoices) return null;
    const voice = this.makeVoice();
    this.voices.push(voice);
    return voice;
  }

  private makeVoice(): Voice {
    const synth = new Tone.Synth(this.options).connect(this.output);
    return { synth, freeAt: 0 };
  }
}
