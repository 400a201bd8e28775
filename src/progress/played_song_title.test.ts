import { describe, expect, it } from 'vitest';
import { builtInCatalogue, SongService } from '../songs';
import { playedSongTitle } from './played_song_title';

const song = SongService.getSongs(null, builtInCatalogue)[0]!;
const played = [
  { youtubeId: song.youtubeId, games: 2, lastPlayed: Date.UTC(2026, 2, 3, 12) },
  { youtubeId: 'delsongxxx2', games: 1, lastPlayed: Date.UTC(2026, 2, 4, 12) },
];
const find = (id: string) => (id === song.youtubeId ? song : null);

describe('playedSongTitle', () => {
  it('names a known song by its title and a deleted one by when it was played, never by its id', () => {
    expect(playedSongTitle(song.youtubeId, played, find)).toBe(song.title);
    expect(playedSongTitle('delsongxxx2', played, find)).toBe(
      'A deleted song, last played Mar 4, 2026',
    );
    expect(playedSongTitle('constructor', played, find)).toBe('A deleted song');
  });
});
