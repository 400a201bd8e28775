import { lazyPart } from '../part_loading';

// The pages of user songs load only when one is first opened.
export const MySongsPage = lazyPart(() =>
  import('./pages/my_songs_page').then((m) => ({ default: m.MySongsPage })),
);
export const AddSongPage = lazyPart(() =>
  import('./pages/add_song_page').then((m) => ({ default: m.AddSongPage })),
);
export const AudioFileSongPage = lazyPart(() =>
  import('./pages/audio_file_song_page').then((m) => ({ default: m.AudioFileSongPage })),
);
export const RecordSongPage = lazyPart(() =>
  import('./pages/record_song_page').then((m) => ({ default: m.RecordSongPage })),
);
export const EditSongPage = lazyPart(() =>
  import('./pages/edit_song_page').then((m) => ({ default: m.EditSongPage })),
);
export const LatencyCheckPage = lazyPart(() =>
  import('./pages/latency_check_page').then((m) => ({ default: m.LatencyCheckPage })),
);
export const SongLinkPage = lazyPart(() =>
  import('./pages/song_link_page').then((m) => ({ default: m.SongLinkPage })),
);
