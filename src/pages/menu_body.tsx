import { Suspense, useCallback, useRef, useState } from 'react';
import { lazyPart, PartBoundary } from '../part_loading';
import { gamePath } from '../routes';
import { builtInCourse, SongFilter } from '../songs';
import { AddSongButton } from '../user_songs';
import { Spinner } from '../widgets';
import { ContinueCard } from './continue_card';
import type { MenuData } from './menu_data';
import { useMenuFrame } from './menu_contexts';
import { MenuSearchBox } from './menu_search_box';
import { MenuSongList } from './menu_song_list';
import { NewVersionPrompt } from './new_version_prompt';
import { useSongService } from './song_service_scope';
import { useInhouseAd } from './use_inhouse_ad';
import { useListWindow } from './use_list_window';
import { useMenuData } from './use_menu_data';
import { useMenuEntries } from './use_menu_entries';
import { useMenuSearch } from './use_menu_search';
import './menu_page.css';

// The chips load on first use, so the first download carries only the button that opens them.
const MenuFilters = lazyPart(() => import('./menu_filters'));

/**
 * The menu's body: a search box over the Continue card and the songs under their steps. It stays
 * the same whichever frame shows it, the first one or the routed menu page.
 */
export function MenuBody({ data }: { data: MenuData }) {
  const service = useSongService();
  const frame = useMenuFrame();
  const field = useRef<HTMLInputElement>(null);
  const search = useMenuSearch(service, field);
  const { ready, progress, goal, filter, chooseGoal, chooseFilter } = useMenuData(data);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const { shown, onPath, entries } = useMenuEntries(search.songs, filter, progress, search.text);
  const listEnd = useRef<HTMLDivElement>(null);
  const windowSize = useListWindow(listEnd, shown.length);
  const openGame = useCallback((youtubeId: string) => frame.open(gamePath(youtubeId)), [frame]);
  useInhouseAd(frame.pages);

  if (search.error != null) return <div className="menu-error">{String(search.error)}</div>;
  return (
    <div className="menu-page">
      <NewVersionPrompt />
      <MenuSearchBox
        search={search}
        field={field}
        filter={filter}
        filtersOpen={filtersOpen}
        onToggleFilters={() => setFiltersOpen((open) => !open)}
      />
      {filtersOpen ? (
        <PartBoundary>
          <Suspense fallback={<Spinner className="menu-filters-loading" />}>
            <MenuFilters filter={filter} onChange={chooseFilter} />
          </Suspense>
        </PartBoundary>
      ) : null}
      {/* The frames move this element between them and keep its scroll. */}
      <div className="menu-list" data-keeps-scroll="">
        {ready && onPath && shown.length > 0 ? (
          <ContinueCard
            songs={search.songs}
            progress={progress}
            course={builtInCourse()}
            goal={goal}
            onChooseGoal={chooseGoal}
            open={frame.open}
          />
        ) : null}
        {ready ? (
          <MenuSongList
            service={service}
            found={search.songs}
            shown={shown.length}
            entries={entries}
            windowSize={windowSize}
            progress={progress}
            course={builtInCourse()}
            searchTerm={search.searchTerm}
            onSearch={search.onInput}
            onClearFilters={() => chooseFilter(SongFilter.none)}
            openGame={openGame}
          />
        ) : null}
        {ready ? <AddSongButton open={frame.open} /> : null}
        <div className="menu-list-end" ref={listEnd} />
      </div>
    </div>
  );
}
