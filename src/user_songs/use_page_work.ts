import { useCallback, useMemo, useState } from 'react';

/** A page's one notice to the user, and whether one of its actions is running. */
export interface PageWork {
  busy: boolean;
  notice: string | null;
  tell(notice: string | null): void;
  /** Runs `task` with the page busy meanwhile. */
  during(task: () => Promise<void>): Promise<void>;
}

export function usePageWork(): PageWork {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const during = useCallback(async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  }, []);
  return useMemo(() => ({ busy, notice, tell: setNotice, during }), [busy, notice, during]);
}
