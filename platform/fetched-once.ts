/**
 * `load` (a lazy piece's `import()`) asked for once and its promise kept for every caller;
 * a failure is forgotten, so the next call asks again.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
