/** The tonics a song's key may have; C#/Db and F#/Gb are each one pitch written two ways. */
export const songKeys = [
  'A',
  'B',
  'Bb',
  'C',
  'C#',
  'D',
  'Db',
  'E',
  'Eb',
  'F',
  'F#',
  'Gb',
  'G',
  'Ab',
] as const;

/** The levels of the course, from the first song to the last. */
export const songDifficulties = ['beginner', 'intermediate', 'advanced'] as const;

/** The highest step number a level may have. */
export const MAX_STEP = 99;
