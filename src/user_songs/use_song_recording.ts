import { useIonRouter } from '@ionic/react';
import { usePageWillEnter } from '../page_lifecycle';
import { useCallback, useEffect, useState } from 'react';
import type { EmbeddedPlayerController } from '../platform';
import { userSongPaths } from '../routes';
import { useValueStream } from '../streams';
import type { MYouTubePlayerListener } from '../youtube';
import { draftHolder, tapLatencySetting } from './draft_holder_instance';
import { SongRecorder } from './song_recorder';
import type { UserSongDraft } from './user_song_draft';

/**
 * Recording a song's chord changes over its player: the taps while it plays, each kept at once
 * in the draft, moved earlier by the player's tap latency, and the editor once it stops.
 */
export function useSongRecording(
  draft: UserSongDraft,
  {
    listener,
    controller,
    now,
  }: {
    listener: MYouTubePlayerListener;
    controller: EmbeddedPlayerController | null;
    now: () => number;
  },
) {
  const router = useIonRouter();
  const [recorder] = useState(() => new SongRecorder(0, draft.changes));
  const [latency, setLatency] = useState<{ ms: number; measured: boolean } | null>(null);
  const changes = useValueStream(recorder.changesCtrl, []);
  const recording = useValueStream(recorder.isRecordingCtrl, false);

  // Measured again on the latency check, so it is read each time this page comes back on top.
  const readLatency = useCallback(() => {
    const setting = tapLatencySetting();
    void Promise.all([setting.read(), setting.isMeasured()]).then(([ms, measured]) => {
      recorder.latencyMs = ms;
      setLatency({ ms, measured });
    });
  }, [recorder]);
  useEffect(readLatency, [readLatency]);
  usePageWillEnter(readLatency);

  const stop = useCallback(() => {
    void controller?.pause();
    draftHolder().keep({ ...draft, changes: recorder.stop() });
    router.push(userSongPaths.edit(draft.youtubeId), 'forward', 'replace');
  }, [controller, draft, recorder, router]);

  // Every tap is kept at once, so closing the app while recording loses nothing.
  useEffect(() => {
    const subscription = recorder.changesCtrl.listen((recorded) => {
      if (recorder.isRecordingCtrl.value) draftHolder().keep({ ...draft, changes: recorded });
    });
    return () => subscription.cancel();
  }, [recorder, draft]);

  useEffect(() => {
    const subscription = listener.videoEndedCtrl.listen((ended) => {
      if (ended && recorder.isRecordingCtrl.value) stop();
    });
    return () => subscription.cancel();
  }, [listener, recorder, stop]);

  // A tap counts only while the video plays: a paused video has no moment for it to mark.
  const tap = useCallback(
    (symbol: string) => {
      if (listener.isPlayingCtrl.value) recorder.tap(symbol, now());
    },
    [listener, recorder, now],
  );

  return {
    /** The tap latency taps are moved by; null until it has been read. */
    latency,
    changes,
    recording,
    start: () => {
      recorder.start();
      void controller?.play();
    },
    tap,
    canUndo: recorder.canUndo,
    undo: () => recorder.undo(),
    stop,
  };
}
