import { describe, expect, it } from 'vitest';
import {
  changeChord,
  deleteChange,
  insertChange,
  moveChange,
  nudgeChange,
  type RecordedChange,
} from './chord_timeline_edits';
import { SongRecorder } from './song_recorder';

/** "G@1.5 D@3" -> changes with keys 1, 2, ... */
function $(text: string): RecordedChange[] {
  return text
    .split(' ')
    .filter(Boolean)
    .map((item, i) => {
      const [chord, time] = item.split('@');
      return { key: i + 1, chord, timestamp: Number(time) };
    });
}
const text = (changes: readonly RecordedChange[]) =>
  changes.map((c) => `${c.chord}@${c.timestamp}`).join(' ');

describe('SongRecorder', () => {
  it('records each tap at the playback time minus the latency', () => {
    const recorder = new SongRecorder(120);
    recorder.start();
    recorder.tap('Bm', 5.7);
    recorder.tap('G', 8.2591);
    expect(text(recorder.changes)).toBe('Bm@5.58 G@8.139');
  });

  it('never records before the start of the video', () => {
    const recorder = new SongRecorder(250);
    recorder.start();
    recorder.tap('C', 0.1);
    expect(text(recorder.changes)).toBe('C@0');
  });

  it('keeps the timeline sorted when recording over earlier changes', () => {
    const recorder = new SongRecorder(0, $('C@2 F@6'));
    recorder.start();
    recorder.tap('G', 4);
    expect(text(recorder.changes)).toBe('C@2 G@4 F@6');
  });

  it('ignores taps before start and after stop', () => {
    const recorder = new SongRecorder(0);
    expect(recorder.tap('C', 1)).toBeNull();
    recorder.start();
    recorder.tap('C', 2);
    expect(text(recorder.stop())).toBe('C@2');
    expect(recorder.tap('D', 3)).toBeNull();
    expect(text(recorder.changes)).toBe('C@2');
  });

  it('undoes the taps of this recording, newest first, and never an older change', () => {
    const recorder = new SongRecorder(0, $('A@1'));
    recorder.start();
    recorder.tap('C', 3);
    recorder.tap('B', 2);
    expect(recorder.undo()).toBe(true);
    expect(text(recorder.changes)).toBe('A@1 C@3');
    expect(recorder.undo()).toBe(true);
    expect(recorder.undo()).toBe(false);
    expect(recorder.canUndo).toBe(false);
    expect(text(recorder.changes)).toBe('A@1');
  });

  it('gives every tap a key of its own', () => {
    const recorder = new SongRecorder(0, $('A@1 B@2'));
    recorder.start();
    const change = recorder.tap('C', 3);
    expect(change?.key).toBe(3);
  });
});

describe('timeline edits', () => {
  const base = $('C@1 G@2 Am@3 F@4');

  it.each([
    [10, 'C@1 G@2.01 Am@3 F@4'],
    [-10, 'C@1 G@1.99 Am@3 F@4'],
    [100, 'C@1 G@2.1 Am@3 F@4'],
    [-100, 'C@1 G@1.9 Am@3 F@4'],
    [1100, 'C@1 Am@3 G@3.1 F@4'],
    [-5000, 'G@0 C@1 Am@3 F@4'],
  ])('nudges a change by %d ms and keeps the order', (delta, expected) => {
    expect(text(nudgeChange(base, 2, delta))).toBe(expected);
  });

  it('adds ten nudges of 10 ms to exactly 100 ms', () => {
    let changes = base;
    for (let i = 0; i < 10; i++) changes = nudgeChange(changes, 1, 10);
    expect(changes[0].timestamp).toBe(1.1);
  });

  it('moves a change past its neighbours and keeps its key', () => {
    const moved = moveChange(base, 1, 3.5);
    expect(text(moved)).toBe('G@2 Am@3 C@3.5 F@4');
    expect(moved[2].key).toBe(1);
  });

  it('changes a chord in place', () => {
    expect(text(changeChord(base, 3, 'Am7'))).toBe('C@1 G@2 Am7@3 F@4');
  });

  it('deletes one change', () => {
    expect(text(deleteChange(base, 2))).toBe('C@1 Am@3 F@4');
  });

  it('inserts into its place in time', () => {
    expect(text(insertChange(base, { key: 9, chord: 'Em', timestamp: 2.5 }))).toBe(
      'C@1 G@2 Em@2.5 Am@3 F@4',
    );
  });

  it('leaves the list as it is for an unknown key and never changes its input', () => {
    expect(text(nudgeChange(base, 99, 10))).toBe(text(base));
    nudgeChange(base, 1, 5000);
    expect(text(base)).toBe('C@1 G@2 Am@3 F@4');
  });
});
