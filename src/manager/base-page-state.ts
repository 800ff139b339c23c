import { useEffect, useRef } from 'react';
import { LoggerX } from '../kit/utils/logger-x';
import { useRouteEntry } from '../kit/navigator/route-context';
import { lifeCycle, type Lifecycle, type LifecyclePageState } from './lifecycle';

export interface BasePageStateOptions {
  onResume?: () => void;
  onPause?: () => void;
  /** The lifecycle to bind to; the process's own unless a test hands in another. */
  lifecycle?: Lifecycle;
}

/**
 * Takes part in the page lifecycle: binds to this view's own route entry when mounted and hears `onResume` /
 * `onPause` as that route shows and hides. One per route; a second one on the same route throws.
 */
export function useBasePageState(options: BasePageStateOptions = {}): void {
  const entry = useRouteEntry();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const lifecycle = options.lifecycle ?? lifeCycle;

  useEffect(() => {
    const state: LifecyclePageState = {
      onResume: () => (latest.current.onResume ?? (() => LoggerX.d('BasePageState-onResume')))(),
      onPause: () => (latest.current.onPause ?? (() => LoggerX.d('BasePageState-onPause')))(),
    };
    lifecycle.bindImplIntoRoute(state, entry);
    return () => lifecycle.unbind(state);
  }, [lifecycle, entry]);
}
