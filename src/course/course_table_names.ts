// The tables of the course's rows, beside the score table in the score database.
export const RUNS = 'game_runs';
export const PLAY = 'daily_play';
export const CARDS = 'review_cards';
export const LOG = 'review_log';
export const WARM_UPS = 'warm_ups';
export const SCORES = 'youtube_game_stats';
