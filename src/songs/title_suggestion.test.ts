import { describe, expect, it } from 'vitest';
import { builtInMenuCatalogue } from './built_in_menu';
import { SongService } from './song_service';
import { editDistance, nearestTitle } from './title_suggestion';

const songs = SongService.getSongs(null, builtInMenuCatalogue);

describe('nearestTitle', () => {
  it.each([
    ['a letter left out', 'Greensleves', 'Greensleeves'],
    ['two letters swapped', 'Graensleeevs', 'Greensleeves'],
    ['a word of a longer title', 'Canon Progresion', 'Canon Progression'],
    ['capitals and spaces', '  SHENANDOH ', 'Shenandoah'],
  ])('suggests the title for %s', (_name, term, title) => {
    expect(nearestTitle(term, songs)).toBe(title);
  });

  it.each([
    ['a short term', 'Gx'],
    ['three typos', 'Grnslvs'],
    ['nothing near', 'Bohemian Rhapsody'],
  ])('suggests nothing for %s', (_name, term) => {
    expect(nearestTitle(term, songs)).toBeNull();
  });

  it('counts a swap of neighbours as one edit', () => {
    expect(editDistance('abcd', 'abdc')).toBe(1);
    expect(editDistance('kitten', 'sitting')).toBe(3);
  });
});
