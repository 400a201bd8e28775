import type { Song } from './song';

/** Edits between two texts: insertions, deletions, substitutions and swaps of neighbours. */
export function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [
    i,
    ...new Array<number>(b.length).fill(0),
  ]);
  for (let j = 1; j <= b.length; j += 1) rows[0][j] = j;
  for (let i = 1; i <= a.length; i += 1)
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, rows[i - 2][j - 2] + 1);
      rows[i][j] = best;
    }
  return rows[a.length][b.length];
}

/** The edits a term may be off by: none for a short term, one from three letters, two from six. */
function tolerance(term: string): number {
  if (term.length < 3) return 0;
  return term.length < 6 ? 1 : 2;
}

/** The runs of whole words in a title, as typed in a search: "Greensleeves", "Canon Progression", ... */
function wordRuns(title: string): string[] {
  const words = title.split(/\s+/).filter((word) => word !== '' && !/^\(.*\)$/.test(word));
  const runs: string[] = [];
  for (let from = 0; from < words.length; from += 1)
    for (let to = from + 1; to <= words.length; to += 1) runs.push(words.slice(from, to).join(' '));
  return runs;
}

/**
 * The part of a listed title nearest to a term that matched nothing, within a typo or two, for a
 * "Did you mean ...?" line; null when no title is that near. It only suggests: the songs a search
 * finds stay those the term itself finds.
 */
export function nearestTitle(term: string, songs: readonly Song[]): string | null {
  const wanted = term.trim().replace(/\s+/g, ' ').toLowerCase();
  const allowed = tolerance(wanted);
  if (allowed === 0) return null;
  let best: { run: string; distance: number } | null = null;
  for (const song of songs)
    for (const run of wordRuns(song.title)) {
      if (Math.abs(run.length - wanted.length) > allowed) continue;
      const distance = editDistance(wanted, run.toLowerCase());
      if (distance <= allowed && (best === null || distance < best.distance))
        best = { run, distance };
    }
  return best?.run ?? null;
}
