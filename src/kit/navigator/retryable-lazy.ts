import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A component whose code is loaded on first use, and loaded again after a failure (React's `lazy` keeps the failure). */
export interface RetryableLazy<P> {
  (props: P): ReactNode;
  /** Starts the load without drawing anything; a failure is left for the next draw to meet. */
  preload(): void;
}

let retryGeneration = 0;

/** A retry was asked for: loads that failed before it start again when next drawn. */
export function retryFailedLoads(): void {
  retryGeneration += 1;
}

export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failedIn: number | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedIn = retryGeneration;
        throw error;
      },
    ));
  // React's lazy keeps a failure for good, so each try after one gets a lazy of its own.
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  let current = makeLazy();
  const Lazy = (props: P): ReactNode => {
    if (loaded !== undefined) return createElement(loaded, props);
    // A failure stands until a retry: redrawing on it must not ask again and again while the line is down.
    if (failedIn !== undefined && failedIn !== retryGeneration) {
      failedIn = undefined;
      pending = undefined;
      current = makeLazy();
    }
    return createElement(current, props);
  };
  Lazy.preload = (): void => {
    if (loaded === undefined && pending === undefined) start().catch(() => undefined);
  };
  return Lazy;
}

/** The address of the module whose fetch failed, where the browser names it in its error. */
export function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /dynamically imported module:?\s*(\S+)/i.exec(text)?.[1];
}

/**
 * An import of one module that can be tried again. A browser keeps a failed module fetch for the life of the page,
 * so a later try of the same address fails at once however the line stands: the module is asked again under an
 * address of its own (the same file with a query).
 */
export function reimportable<M>(importer: () => Promise<M>): () => Promise<M> {
  let failed: string | undefined;
  let attempts = 0;
  return async () => {
    const url = failed;
    try {
      if (url === undefined) return await importer();
      attempts += 1;
      const module = (await import(/* @vite-ignore */ `${url}${url.includes('?') ? '&' : '?'}retry=${attempts}`)) as M;
      failed = undefined;
      return module;
    } catch (error) {
      failed = url ?? failedModuleUrl(error);
      throw error;
    }
  };
}
