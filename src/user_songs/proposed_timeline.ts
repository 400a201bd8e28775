import { noChord, type ChordSegment } from '../chord_recognition';
import { roundToMillis, type RecordedChange } from './chord_timeline_edits';
import { MAX_PALETTE } from './song_checks';

/** The chord changes a recognition proposes, and the chord buttons they need. */
export interface ProposedTimeline {
  changes: RecordedChange[];
  palette: string[];
}

/**
 * The recognised stretches as chord changes: the game knows no "no chord", so a stretch without
 * one keeps the chord before it, and the same chord again is no change. A song needs at most 30
 * buttons, so the chords heard least go first, their stretches joining the chord before.
 */
export function proposedTimeline(segments: readonly ChordSegment[]): ProposedTimeline {
  const heard = new Map<string, number>();
  for (const segment of segments) {
    if (segment.chord === noChord) continue;
    heard.set(segment.chord, (heard.get(segment.chord) ?? 0) + segment.end - segment.start);
  }
  const kept = new Set(
    [...heard.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, MAX_PALETTE)
      .map(([chord]) => chord),
  );
  const changes: RecordedChange[] = [];
  for (const segment of segments) {
    if (!kept.has(segment.chord) || changes.at(-1)?.chord === segment.chord) continue;
    changes.push({
      key: changes.length + 1,
      timestamp: roundToMillis(segment.start),
      chord: segment.chord,
    });
  }
  const palette: string[] = [];
  for (const change of changes) if (!palette.includes(change.chord)) palette.push(change.chord);
  return { changes, palette };
}
