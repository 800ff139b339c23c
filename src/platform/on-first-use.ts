/**
 * A layer's implementation loaded the first time it is used, so the start-up does not carry code that only a
 * later screen needs. A load that failed (a broken line) is tried again by the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
