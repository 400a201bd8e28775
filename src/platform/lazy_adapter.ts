type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose adapter loads on the first call of one of its methods, so its code stays out of
 * the first download. Every method of such a port answers with a promise; a failed load fails
 * that call, and the next call tries again.
 */
export function lazyAdapter<T extends object>(
  load: () => Promise<T>,
  methods: ReadonlyArray<AsyncMethods<T>>,
): T {
  let loading: Promise<T> | null = null;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const method of methods) {
    port[method] = async (...args: unknown[]) => {
      const real = await adapter();
      return (real[method] as (...inner: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return port as T;
}
