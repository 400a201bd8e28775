import { ValueStream } from '../streams';
import { clampTime, insertChange, nextKey, type RecordedChange } from './chord_timeline_edits';

/**
 * Turns taps on the chord buttons into chord changes while the video plays. A tap is heard
 * and pressed a little after the chord actually changed, so every tap is moved earlier by the
 * player's measured tap latency.
 */
export class SongRecorder {
  /** The changes recorded so far, sorted by time. */
  readonly changesCtrl: ValueStream<RecordedChange[]>;
  readonly isRecordingCtrl = new ValueStream<boolean>(false);
  private readonly history: number[] = [];

  /**
   * @param latencyMs the player's tap latency; it may be measured again while a song is being
   *   recorded, so it can be changed between taps.
   */
  constructor(
    public latencyMs: number,
    initial: readonly RecordedChange[] = [],
  ) {
    this.changesCtrl = new ValueStream<RecordedChange[]>([...initial]);
  }

  get changes(): RecordedChange[] {
    return this.changesCtrl.value ?? [];
  }

  start(): void {
    this.isRecordingCtrl.add(true);
  }

  /** Records `chord` at the playback time of the tap; ignored unless recording. */
  tap(chord: string, playbackSeconds: number): RecordedChange | null {
    if (!this.isRecordingCtrl.value || !Number.isFinite(playbackSeconds)) return null;
    const change: RecordedChange = {
      key: nextKey(this.changes),
      timestamp: clampTime(playbackSeconds - this.latencyMs / 1000),
      chord,
    };
    this.history.push(change.key);
    this.changesCtrl.add(insertChange(this.changes, change));
    return change;
  }

  /** Takes back the most recent tap of this recording; earlier changes are never touched. */
  undo(): boolean {
    const key = this.history.pop();
    if (key === undefined) return false;
    this.changesCtrl.add(this.changes.filter((change) => change.key !== key));
    return true;
  }

  get canUndo(): boolean {
    return this.history.length > 0;
  }

  stop(): RecordedChange[] {
    this.isRecordingCtrl.add(false);
    return this.changes;
  }
}
