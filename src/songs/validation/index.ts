export { SongValidator, songDifficulties, songKeys } from './song_validator';
