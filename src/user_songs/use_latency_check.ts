import { useEffect, useRef, useState } from 'react';
import { InstrumentLatencySetting } from '../instrument';
import { platform, type ChordInputKind, type EmbeddedPlayerController } from '../platform';
import type { MYouTubePlayerListener } from '../youtube';
import { useInstrumentStrikes } from './components/use_instrument_strikes';
import { tapLatencySetting } from './draft_holder_instance';
import { latencyClickTimes } from './latency_click_track';
import { estimateTapLatency, type LatencyResult } from './tap_latency';

/** Where the latency of `kind` is kept: the tap latency for the buttons, one setting per instrument. */
function latencySettingFor(kind: ChordInputKind) {
  return kind === 'buttons'
    ? tapLatencySetting()
    : new InstrumentLatencySetting(platform().keyValueStore, kind);
}

/**
 * One latency check over the click track: the answers (taps, or chords struck on the chosen
 * instrument) gathered while it plays, their latency once it ends, and keeping that latency.
 */
export function useLatencyCheck({
  listener,
  controller,
  now,
}: {
  listener: MYouTubePlayerListener;
  controller: EmbeddedPlayerController | null;
  now: () => number;
}) {
  const [kind, setKind] = useState<ChordInputKind>('buttons');
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<LatencyResult | null>(null);
  const [stored, setStored] = useState<number | null>(null);
  const [savedMs, setSavedMs] = useState<number | null>(null);
  const taps = useRef<number[]>([]);
  const runningRef = useRef(false);
  const instrument = useInstrumentStrikes(kind, (secondsAgo) => {
    if (runningRef.current) taps.current.push((now() - secondsAgo) * 1000);
  });

  useEffect(() => {
    const setting = latencySettingFor(kind);
    void Promise.all([setting.read(), setting.isMeasured()]).then(([ms, measured]) =>
      setStored(measured ? ms : null),
    );
  }, [savedMs, kind]);

  useEffect(() => {
    const subscription = listener.videoEndedCtrl.listen((ended) => {
      if (!ended || !runningRef.current) return;
      runningRef.current = false;
      setRunning(false);
      setResult(
        estimateTapLatency(
          latencyClickTimes.map((seconds) => seconds * 1000),
          taps.current,
        ),
      );
    });
    return () => subscription.cancel();
  }, [listener]);

  async function start() {
    if (!controller) return;
    taps.current = [];
    setResult(null);
    setSavedMs(null);
    setRunning(true);
    runningRef.current = true;
    await controller.seekTo(0);
    await controller.play();
  }

  async function save(latencyMs: number) {
    await latencySettingFor(kind).write(latencyMs);
    setSavedMs(latencyMs);
  }

  return {
    kind,
    choose: (choice: ChordInputKind) => {
      setKind(choice);
      setResult(null);
    },
    /** The chosen instrument's status; null for the buttons. */
    instrument,
    /** The latency kept for the chosen kind, in milliseconds; null while never measured. */
    stored,
    running,
    start,
    /** A tap on the page's button, heard now. */
    tap: () => {
      if (running) taps.current.push(now() * 1000);
    },
    result,
    /** The result was kept as the latency to make up for. */
    saved: result?.ok === true && savedMs === result.latencyMs,
    save,
  };
}
