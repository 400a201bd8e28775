-- The high-score database shipped with the app. One row per completed game; rows are only
-- ever added. The schema version stays 0 so that the app's first open stamps its own.
CREATE TABLE youtube_game_stats (
  id INTEGER PRIMARY KEY,
  youtubeId TEXT NOT NULL,
  gameType TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  score INTEGER NOT NULL
);

-- Serves a song's high score: equality on song and game type, then the best and newest first.
CREATE INDEX youtube_game_stats_highscore
  ON youtube_game_stats (youtubeId, gameType, score DESC, timestamp DESC);
