/** Stops a task run by `runEvery`. */
export type StopTicking = () => void;

interface Task {
  period: number;
  /** When the task is next due, on `Date.now()`. */
  due: number;
  run: () => void;
}

const tasks = new Set<Task>();
let timer: ReturnType<typeof setInterval> | null = null;
let timerPeriod = 0;

/**
 * Runs `run` every `period` milliseconds until stopped. All the tasks share one interval timer at
 * the shortest period asked for: a task of that period runs on each of its ticks, as on an
 * interval of its own, and a longer one on the first tick at or after it falls due, so the
 * position a player reports every 100 ms wakes the page no more than the 16 ms tick already does.
 */
export function runEvery(period: number, run: () => void): StopTicking {
  const task: Task = { period, due: Date.now() + period, run };
  tasks.add(task);
  // The timer starts anew with each task, so the task's first run comes one period after it was
  // asked for, as on an interval of its own.
  retime(true);
  return () => {
    if (tasks.delete(task)) retime(false);
  };
}

/** Keeps the one timer at the shortest period wanted, and none while nothing is. */
function retime(anew: boolean): void {
  const shortest = Math.min(...[...tasks].map((task) => task.period));
  if (!anew && timer !== null && shortest === timerPeriod) return;
  if (timer !== null) clearInterval(timer);
  timer = null;
  if (tasks.size === 0) return;
  timerPeriod = shortest;
  timer = setInterval(tick, shortest);
}

function tick(): void {
  const now = Date.now();
  for (const task of [...tasks]) {
    // One stopped by a task before it in this tick is not run.
    if (!tasks.has(task)) continue;
    // The timer's own period runs every tick; the clock may read a tick a millisecond short.
    if (task.period !== timerPeriod && now < task.due) continue;
    // A task the page kept waiting goes on a period from now rather than catching up in a burst.
    task.due = task.due + task.period > now ? task.due + task.period : now + task.period;
    try {
      task.run();
    } catch (error) {
      // One task's fault costs the others nothing; the runtime still hears of it.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
