import {
  DailyGoalSetting,
  MenuSummarySetting,
  noProgress,
  type DailyGoal,
  type MenuProgress,
} from '../course';
import type { KeyValueStore } from '../platform';
import { SongFilter } from '../songs';
import { ValueStream } from '../streams';
import { SongFilterSetting } from './song_filter_setting';

/**
 * The player's progress from the score database, in one request; the database and its code load
 * only when this is first asked for, after the menu has been drawn.
 */
export async function readStoredProgress(now = Date.now()): Promise<MenuProgress> {
  // Straight from their modules: the game's index would pull the whole game in.
  const [{ courseStore }, { YoutubeGame }] = await Promise.all([
    import('../youtube_game/course_store_instance'),
    import('../youtube_game/youtube_game'),
  ]);
  return courseStore().menuProgress(String(YoutubeGame.normal), now);
}

const logged =
  <T>(what: string, fallback: T) =>
  (error: unknown): T => {
    console.log(`${what} unreadable: ${String(error)}`);
    return fallback;
  };

/**
 * What the menu shows of the player: the summary of their progress kept in the settings, read with
 * the daily goal and the filters before the list is first drawn, so the first frame of cards already
 * carries the best scores, the stars and the Continue card; then the database's own figures, read
 * after the first paint and each time the menu comes back into view, which are kept as the summary.
 */
export class MenuData {
  /** Whether the start's reads have answered: the list waits for them. */
  readonly ready = new ValueStream<boolean>(false);
  /** The progress shown: none stored until the summary or the database tells otherwise. */
  readonly progress: ValueStream<MenuProgress>;
  readonly goal = new ValueStream<DailyGoal | null>(null);
  readonly filter = new ValueStream<SongFilter>(SongFilter.none);
  private readonly summary: MenuSummarySetting;
  private readonly goalSetting: DailyGoalSetting;
  private readonly filterSetting: SongFilterSetting;
  /** What has been shown or chosen since the start, which the start's reads do not overwrite. */
  private readonly decided = new Set<'progress' | 'goal' | 'filter'>();
  private began = false;

  constructor(
    settings: KeyValueStore,
    private readonly readStored: (now: number) => Promise<MenuProgress> = readStoredProgress,
    private readonly now: () => number = Date.now,
  ) {
    this.progress = new ValueStream(noProgress(now()));
    this.summary = new MenuSummarySetting(settings);
    this.goalSetting = new DailyGoalSetting(settings);
    this.filterSetting = new SongFilterSetting(settings);
  }

  /** Reads the kept summary, the daily goal and the filters, all at once; once per run. */
  begin(): void {
    if (this.began) return;
    this.began = true;
    void Promise.all([
      this.summary.read(this.now()).catch(logged('The menu summary', null)),
      this.goalSetting.read().catch(logged('Daily goal', null)),
      this.filterSetting.read().catch(logged('Song filters', SongFilter.none)),
    ]).then(([summary, goal, filter]) => {
      if (summary && !this.decided.has('progress')) this.progress.add(summary);
      if (!this.decided.has('goal')) this.goal.add(goal);
      if (!this.decided.has('filter')) this.filter.add(filter);
      this.ready.add(true);
    });
  }

  /**
   * Reads the progress from the database, shows it and keeps it as the summary; settles when done,
   * a failure leaving the figures shown as they were.
   */
  async refresh(): Promise<void> {
    try {
      const progress = await this.readStored(this.now());
      this.decided.add('progress');
      this.progress.add(progress);
      await this.summary
        .write(progress)
        .catch((error: unknown) => console.log(`The menu summary not kept: ${String(error)}`));
    } catch (error) {
      // The cards then keep what they show; the database's own message tells the player why.
      console.log(`Best scores unreadable: ${String(error)}`);
    }
  }

  chooseGoal(goal: DailyGoal): void {
    this.decided.add('goal');
    this.goal.add(goal);
    this.goalSetting
      .write(goal)
      .catch((error: unknown) => console.log(`Daily goal not kept: ${String(error)}`));
  }

  chooseFilter(filter: SongFilter): void {
    this.decided.add('filter');
    this.filter.add(filter);
    this.filterSetting
      .write(filter)
      .catch((error: unknown) => console.log(`Keeping the song filters failed: ${String(error)}`));
  }
}

let begunEarly: MenuData | null = null;

/**
 * Begins the menu's reads of the settings before the app's first render, so that in the browser,
 * where they answer at once, the first render of the menu already draws its cards.
 */
export function beginMenuData(settings: KeyValueStore): void {
  begunEarly ??= new MenuData(settings);
  begunEarly.begin();
}

/** The menu's data: the one begun before the first render, once, or a new one. */
export function takeMenuData(settings: KeyValueStore): MenuData {
  const data = begunEarly ?? new MenuData(settings);
  begunEarly = null;
  return data;
}
