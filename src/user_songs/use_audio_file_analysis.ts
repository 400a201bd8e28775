import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import {
  analyseAudioFile,
  ANALYSIS_MESSAGES,
  AudioFileProblem,
  MAX_AUDIO_FILE_BYTES,
  type AnalysedAudioFile,
  type AnalysisStep,
} from './audio_file_analysis';

export type AnalysisStage =
  | { kind: 'idle'; problem: string | null }
  | { kind: 'working'; name: string; step: AnalysisStep | { step: 'reading' } }
  | { kind: 'found'; bytes: Uint8Array; found: AnalysedAudioFile };

/**
 * Finding the chords of a chosen audio file: the hidden input it is chosen in, the stage the
 * analysis is at, and its cancelling (also when the page goes away).
 */
export function useAudioFileAnalysis() {
  const [stage, setStage] = useState<AnalysisStage>({ kind: 'idle', problem: null });
  const input = useRef<HTMLInputElement>(null);
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  async function analyse(file: File | undefined) {
    if (input.current) input.current.value = '';
    if (!file) return;
    // Told by its size alone, so a film or a disc image is never read into the device's memory.
    if (file.size > MAX_AUDIO_FILE_BYTES) {
      setStage({ kind: 'idle', problem: ANALYSIS_MESSAGES.tooLarge(file.size) });
      return;
    }
    const controller = new AbortController();
    running.current = controller;
    setStage({ kind: 'working', name: file.name, step: { step: 'reading' } });
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const found = await analyseAudioFile(
        file.name,
        bytes,
        { decoder: platform().audioDecoder, recognizer: platform().chordRecognizer },
        (step) => {
          if (!controller.signal.aborted) setStage({ kind: 'working', name: file.name, step });
        },
        controller.signal,
      );
      if (!controller.signal.aborted) setStage({ kind: 'found', bytes, found });
    } catch (error) {
      if (controller.signal.aborted) return;
      console.log(`An audio file could not be analysed: ${String(error)}`);
      setStage({
        kind: 'idle',
        problem:
          error instanceof AudioFileProblem
            ? error.message
            : 'The chords of this file could not be found on this device. Please try again.',
      });
    } finally {
      if (running.current === controller) running.current = null;
    }
  }

  function cancel() {
    running.current?.abort();
    running.current = null;
    setStage({ kind: 'idle', problem: null });
  }

  return {
    stage,
    input,
    choose: () => input.current?.click(),
    analyse,
    cancel,
    again: () => setStage({ kind: 'idle', problem: null }),
  };
}
