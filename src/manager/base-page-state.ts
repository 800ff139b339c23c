import { useEffect, useEffectEvent } from 'react';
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
  // The page's latest callbacks, whenever the route shows or hides.
  const onResume = useEffectEvent(() => (options.onResume ?? (() => LoggerX.d('BasePageState-onResume')))());
  const onPause = useEffectEvent(() => (options.onPause ?? (() => LoggerX.d('BasePageState-onPause')))());
  const lifecycle = options.lifecycle ?? lifeCycle;

  useEffect(() => {
    const state: LifecyclePageState = {
      onResume: () => onResume(),
      onPause: () => onPause(),
    };
    lifecycle.bindImplIntoRoute(state, entry);
    return () => lifecycle.unbind(state);
  }, [lifecycle, entry]);
}
