import { useCallback, useEffect, useState } from 'react';
import type { DailyGoal, MenuProgress } from '../course';
import { platform } from '../platform';
import { SongFilter } from '../songs';
import { useValueStream } from '../streams';
import { afterFirstPaint } from '../user_songs';
import type { MenuData } from './menu_data';
import { useMenuShownAgain } from './menu_contexts';

export interface MenuDataShown {
  /** Whether the start's reads have answered: the list waits for them. */
  ready: boolean;
  progress: MenuProgress;
  goal: DailyGoal | null;
  filter: SongFilter;
  chooseGoal: (goal: DailyGoal) => void;
  chooseFilter: (filter: SongFilter) => void;
}

/**
 * The menu's data as it comes: the start's reads, then the database's figures after the first
 * paint and each time the menu is back in view. The band's samples are fetched only once the
 * database has answered, so their megabytes never share the link with what the menu waits for.
 */
export function useMenuData(data: MenuData): MenuDataShown {
  const ready = useValueStream(data.ready, false);
  const progress = useValueStream(data.progress, data.progress.value!);
  const storedGoal = useValueStream(data.goal, null);
  const storedFilter = useValueStream(data.filter, SongFilter.none);
  // A choice shows at once, in the tap's own frame; the data keeps it.
  const [chosen, setChosen] = useState<{ goal?: DailyGoal; filter?: SongFilter }>({});
  const chooseGoal = useCallback(
    (goal: DailyGoal) => {
      setChosen((before) => ({ ...before, goal }));
      data.chooseGoal(goal);
    },
    [data],
  );
  const chooseFilter = useCallback(
    (filter: SongFilter) => {
      setChosen((before) => ({ ...before, filter }));
      data.chooseFilter(filter);
    },
    [data],
  );
  useEffect(
    () =>
      afterFirstPaint(() => void data.refresh().then(() => platform().players.prepare?.())),
    [data],
  );
  useMenuShownAgain(() => void data.refresh());
  return {
    ready,
    progress,
    goal: chosen.goal ?? storedGoal,
    filter: chosen.filter ?? storedFilter,
    chooseGoal,
    chooseFilter,
  };
}
