/**
 * A fetch that is made once and shared by every caller while it runs or after
 * it succeeded. One that fails is forgotten, so the next call starts it again.
 */
export function fetchOnce<T>(start: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const started = start();
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
    return started;
  };
}
