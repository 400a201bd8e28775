import { enumeration, type MemberOf } from '../enumutils';

export const GameStates = enumeration('GameStates', [
  'notStarted',
  'playing',
  'gameOver',
  'gameCompleted',
]);
export type GameState = MemberOf<typeof GameStates>;
