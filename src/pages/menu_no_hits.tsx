import { useMemo } from 'react';
import type { SongService } from '../songs';
// Straight from their modules: the songs' and the widgets' indexes would bring the rest along.
import { nearestTitle } from '../songs/title_suggestion';
import { NoHitsOnSearch } from '../widgets/no_hits_on_search';

/** "Did you mean Greensleeves?" under a search that found nothing; tapping it searches for that title. */
function DidYouMean({
  service,
  term,
  onSearch,
}: {
  service: SongService;
  term: string | null;
  onSearch: (term: string) => void;
}) {
  const title = useMemo(
    () => (term === null ? null : nearestTitle(term, service.allSongs())),
    [service, term],
  );
  if (title === null) return null;
  return (
    <p className="no-hits-text menu-did-you-mean">
      <button type="button" onClick={() => onSearch(title)}>{`Did you mean ${title}?`}</button>
    </p>
  );
}

/** The menu's empty list: the no-hits texts, the nearest title under them, and the promotion. */
export function MenuNoHits({
  service,
  searchTerm,
  onSearch,
}: {
  service: SongService;
  searchTerm: string | null;
  onSearch: (term: string) => void;
}) {
  return (
    <NoHitsOnSearch
      searchTerm={searchTerm}
      suggestion={<DidYouMean service={service} term={searchTerm} onSearch={onSearch} />}
    />
  );
}
