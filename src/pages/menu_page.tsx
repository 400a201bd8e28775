import { useIonRouter } from '@ionic/react';
import { close, funnel, search } from 'ionicons/icons';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ElapsedTimeCheck } from '../elapsed_time_check';
import { lazyPart, PartBoundary } from '../part_loading';
import { platform } from '../platform';
import { usePageNavigator, type PageNavigator, type PopupContext } from '../popup';
import { type Course, type Song, SongFilter, type SongService } from '../songs';
// Straight from its module: the game's index would pull the whole game into the first download.
import { TimedPromps } from '../youtube_game/stores';
import { AddSongButton } from '../user_songs';
import { MaskIcon, Spinner } from '../widgets';
import { afterFirstPaint } from '../user_songs';
import { SongCard } from './song_card';
import { gamePath } from '../routes';
import { PageContainer } from './page_container';
import { usePlayedSongs, useSongFilter } from './menu_filter_hooks';
import { useSongService } from './song_service_scope';
import { useMenuCourse } from './use_menu_course';
import { entriesUpTo, songEntries } from './song_entries';
import { NewVersionPrompt } from './new_version_prompt';
import './menu_page.css';

const HARMONIST2_AD_INTERVAL_MS = 2 * 60 * 60 * 1000;
/** Cards drawn at a time; more come as the end of the list scrolls into view. */
const LIST_WINDOW = 100;

// The chips load on first use, so the first download carries only the button that opens them.
const MenuFilters = lazyPart(() => import('./menu_filters'));
// The empty list's texts, the nearest title and the promotion card come after the first card,
// fetched ahead once the menu has painted.
const loadNoHits = () => import('./menu_no_hits');
const MenuNoHits = lazyPart(() => loadNoHits().then((module) => ({ default: module.MenuNoHits })));

/**
 * Offers Harmonist 2 when more than two hours have passed since it was last offered, answering
 * the dialog's context, or null when it is not due. The dialogs' code loads only then, so the
 * first download carries none of it.
 */
async function _showInhouseAd(pages: PageNavigator): Promise<PopupContext | null> {
  if (
    !(await new ElapsedTimeCheck(platform().keyValueStore).hasElapsed(
      TimedPromps.harmonist2Ad,
      HARMONIST2_AD_INTERVAL_MS,
    ))
  )
    return null;
  // Straight from their modules: importing the popups' index here would put it whole into the
  // first download, beside the navigator taken from it.
  const [{ PopupContext }, { showHarmonist2Ad }] = await Promise.all([
    import('../popup/popup_context'),
    import('../popup/inhouse_ads_popup'),
  ]);
  const context = new PopupContext(pages);
  showHarmonist2Ad(context);
  return context;
}

interface SongList {
  songs: readonly Song[];
  /** What the stream reported instead of a list, or null. */
  error: unknown;
}

/**
 * The current song list of the service; an error on the stream replaces it. `showCurrent` draws the
 * stream's current value at once, so a keystroke's list is drawn in the keystroke's own frame.
 */
function useSongList(service: SongService): [SongList, () => void] {
  const [list, setList] = useState<SongList>(() => ({
    songs: service.songsCtrl.value ?? [],
    error: null,
  }));
  const show = useCallback(
    (songs: readonly Song[]) =>
      setList((shown) =>
        shown.songs === songs && shown.error == null ? shown : { songs, error: null },
      ),
    [],
  );
  useEffect(() => {
    const subscription = service.songsCtrl.listen(show, {
      onError: (error) => {
        console.log(String(error));
        setList({ songs: [], error });
      },
    });
    return () => subscription.cancel();
  }, [service, show]);
  const showCurrent = useCallback(() => {
    if (service.songsCtrl.hasValue) show(service.songsCtrl.value ?? []);
  }, [service, show]);
  return [list, showCurrent];
}

/** One entry of the list; a keystroke redraws only the entries that come or go. */
const SongListItem = memo(function SongListItem({
  song,
  open,
  course,
  best,
  stars,
}: {
  song: Song;
  open: (youtubeId: string) => void;
  course: Course | null;
  best: number | null;
  stars: number;
}) {
  return (
    <div role="listitem">
      <SongCard
        song={song}
        onTap={() => open(song.youtubeId)}
        course={course}
        best={best}
        stars={stars}
      />
    </div>
  );
});

/**
 * How many cards to draw: a window that grows by `LIST_WINDOW` whenever the end of the list comes
 * into view, so hundreds of the user's own songs neither slow the first paint nor a keystroke.
 * Without an intersection observer every card is drawn.
 */
function useListWindow(end: RefObject<HTMLElement | null>, total: number): number {
  const [shown, setShown] = useState(LIST_WINDOW);
  const observable = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || !observable || shown >= total) return;
    // A new observer reports at once whether the end is in view, also after the window grew.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + LIST_WINDOW);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [end, observable, shown, total]);
  return observable ? shown : total;
}

/** The home page: a search box over the list of songs. */
export function MenuPage() {
  const service = useSongService();
  const router = useIonRouter();
  const pages = usePageNavigator();
  const [{ songs, error }, showCurrentSongs] = useSongList(service);
  const { course: menuCourse, titles: course, progress } = useMenuCourse();
  const [text, setText] = useState('');
  // Absent until the user first changes the text; the close icon leaves it as it was.
  const [searchTerm, setSearchTerm] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const listEnd = useRef<HTMLDivElement>(null);
  const { push } = router;
  const openGame = useCallback((youtubeId: string) => push(gamePath(youtubeId)), [push]);
  const askedForPromotion = useRef(false);
  const [filter, chooseFilter] = useSongFilter();
  const [filtersOpen, setFiltersOpen] = useState(false);
  const played = usePlayedSongs(filter.notPlayed);
  const waitingForScores = filter.notPlayed && played === null;
  const shown = useMemo(
    () =>
      filter.isEmpty || waitingForScores
        ? songs
        : songs.filter((song) => filter.matches(song, played ?? new Map())),
    [songs, filter, played, waitingForScores],
  );
  // The full list follows the course under its steps' headings; a search or a filter lists songs only.
  const onPath = text.trim() === '' && filter.isEmpty;
  const entries = useMemo(
    () => (onPath && menuCourse ? menuCourse.pathEntries(shown) : songEntries(shown)),
    [onPath, menuCourse, shown],
  );
  const windowSize = useListWindow(listEnd, shown.length);

  useEffect(() => afterFirstPaint(() => void loadNoHits()), []);
  // The band's samples are fetched once the list is up, for the first backing track.
  useEffect(() => afterFirstPaint(() => platform().players.prepare?.()), []);

  useEffect(() => {
    if (askedForPromotion.current) return;
    askedForPromotion.current = true;
    let live = true;
    let promotion: PopupContext | null = null;
    void _showInhouseAd(pages).then((context) => {
      // The dialog closes with the menu, as every dialog closes with its page.
      if (live) promotion = context;
      else context?.dispose();
    });
    return () => {
      live = false;
      promotion?.dispose();
    };
  }, [pages]);

  const onInput = useCallback(
    (value: string) => {
      service.searchSong(value);
      showCurrentSongs();
      setSearchTerm(value);
      setText(value);
    },
    [service, showCurrentSongs],
  );

  const onClear = useCallback(() => {
    service.searchSong('');
    showCurrentSongs();
    setText('');
    // Taking the focus off the field closes the on-screen keyboard.
    input.current?.blur();
  }, [service, showCurrentSongs]);

  const body =
    error != null ? (
      <div className="menu-error">{String(error)}</div>
    ) : (
      <div className="menu-page">
        <NewVersionPrompt />
        <div className="menu-search">
          <MaskIcon icon={search} className="menu-search-icon" />
          <input
            ref={input}
            className="menu-search-field"
            type="search"
            placeholder="Search for song..."
            aria-label="Search for song..."
            value={text}
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => onInput(event.target.value)}
          />
          <button
            type="button"
            className="menu-search-clear"
            aria-label="Clear search"
            onClick={onClear}
          >
            <MaskIcon icon={close} />
          </button>
          <button
            type="button"
            className="menu-filter-toggle"
            // The count stands alone in the name, as it stands alone on the button.
            aria-label={filter.isEmpty ? 'Filters' : `Filters, ${filter.count} chosen`}
            aria-expanded={filtersOpen}
            aria-controls="menu-filters"
            onClick={() => setFiltersOpen((open) => !open)}
          >
            <MaskIcon icon={funnel} />
            {filter.isEmpty ? null : <span className="menu-filter-count">{filter.count}</span>}
          </button>
        </div>
        {filtersOpen ? (
          <PartBoundary>
            <Suspense fallback={<Spinner className="menu-filters-loading" />}>
              <MenuFilters filter={filter} onChange={chooseFilter} />
            </Suspense>
          </PartBoundary>
        ) : null}
        <div className="menu-list">
          <div className="menu-songs" role="list" aria-label="Songs">
            {songs.length === 0 ? (
              <div role="listitem">
                <PartBoundary>
                  <Suspense fallback={<Spinner className="menu-list-loading" />}>
                    <MenuNoHits service={service} searchTerm={searchTerm} onSearch={onInput} />
                  </Suspense>
                </PartBoundary>
              </div>
            ) : waitingForScores ? (
              <div role="listitem">
                <Spinner className="menu-list-loading" label="Reading your scores" />
              </div>
            ) : shown.length === 0 ? (
              <div role="listitem" className="menu-no-filter-match">
                <span>No song matches the chosen filters.</span>
                <button type="button" onClick={() => chooseFilter(SongFilter.none)}>
                  Clear filters
                </button>
              </div>
            ) : (
              <>
                {onPath && menuCourse && progress && (
                  <div role="listitem">
                    <menuCourse.ContinueCard songs={songs} progress={progress} />
                  </div>
                )}
                {entriesUpTo(entries, windowSize).map((entry) =>
                  entry.kind === 'heading' ? (
                    menuCourse && <menuCourse.StepHeading key={entry.key} step={entry.step} />
                  ) : (
                    <SongListItem
                      key={entry.key}
                      song={entry.song}
                      open={openGame}
                      course={course}
                      best={progress?.bestScores.get(entry.key) ?? null}
                      stars={progress && menuCourse ? menuCourse.starsFor(progress, entry.key) : 0}
                    />
                  ),
                )}
              </>
            )}
          </div>
          <AddSongButton />
          <div className="menu-list-end" ref={listEnd} />
        </div>
      </div>
    );

  return <PageContainer title="Melodrill Ear Trainer!" showBackArrow={false} body={body} />;
}
