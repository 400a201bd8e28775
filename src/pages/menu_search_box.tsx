/*
 * Draws the menu's search row purely from its props and keeps no state of its own: the text, the
 * chosen filters and whether their panel is open all belong to the caller. A keystroke leaves
 * through onInput and shows in the field only once it comes back as the search's text.
 */
import { close, funnel, search } from 'ionicons/icons';
import type { RefObject } from 'react';
import type { SongFilter } from '../songs';
import { MaskIcon } from '../widgets';
import type { MenuSearch } from './use_menu_search';

export interface MenuSearchBoxProps {
  /**
   * Destructured as menuSearch, because the name search is already taken here by the imported
   * icon.
   */
  search: MenuSearch;
  field: RefObject<HTMLInputElement | null>;
  /**
   * With three filters chosen the button shows 3 and is named "Filters, 3 chosen"; when isEmpty
   * holds, no number is drawn and the name is just "Filters".
   */
  filter: SongFilter;
  filtersOpen: boolean;
  onToggleFilters: () => void;
}

/** The search field with its search icon, its close icon and the button of the filters. */
export function MenuSearchBox({
  search: menuSearch,
  field,
  filter,
  filtersOpen,
  onToggleFilters,
}: MenuSearchBoxProps) {
  return (
    <div className="menu-search">
      <MaskIcon icon={search} className="menu-search-icon" />
      <input
        ref={field}
        className="menu-search-field"
        type="search"
        placeholder="Search for song..."
        aria-label="Search for song..."
        value={menuSearch.text}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => menuSearch.onInput(event.target.value)}
      />
      <button
        type="button"
        className="menu-search-clear"
        aria-label="Clear search"
        onClick={menuSearch.onClear}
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
        onClick={onToggleFilters}
      >
        <MaskIcon icon={funnel} />
        {filter.isEmpty ? null : <span className="menu-filter-count">{filter.count}</span>}
      </button>
    </div>
  );
}
