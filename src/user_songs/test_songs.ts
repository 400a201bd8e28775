import type { UserSongDraft } from './user_song_draft';

/** A small finished song of a video, for tests. */
export function testDraft(overrides: Partial<UserSongDraft> = {}): UserSongDraft {
  return {
    youtubeId: 'dQw4w9WgXcQ',
    title: 'Morning Song',
    artist: 'The Testers',
    key: 'D',
    mode: 'Major',
    difficulty: 'beginner',
    palette: ['D', 'Bm', 'G', 'A', 'F#m'],
    changes: [
      { key: 1, timestamp: 1.5, chord: 'D' },
      { key: 2, timestamp: 3.25, chord: 'Bm' },
      { key: 3, timestamp: 5, chord: 'G' },
      { key: 4, timestamp: 7.125, chord: 'A' },
    ],
    ...overrides,
  };
}
