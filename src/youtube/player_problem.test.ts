import { describe, expect, it } from 'vitest';
import { playerProblemFor } from './player_problem';

describe('playerProblemFor', () => {
  it.each([
    ['VIDEO_NOT_FOUND', 'This video is no longer available on YouTube.'],
    ['NOT_EMBEDDABLE', 'The owner of this video does not allow it to be played outside YouTube.'],
    // The player's error texts come from outside: a name every object has is just another one.
    ['constructor', 'YouTube could not play this video.'],
    ['toString', 'YouTube could not play this video.'],
    ['__proto__', 'YouTube could not play this video.'],
  ])('explains %s', (errorText, reason) => {
    expect(playerProblemFor(errorText)).toEqual({ reason, canUseBackingTrack: true });
  });
});
