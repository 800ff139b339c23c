import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { getAdAggregator, type AdCallbacks, type AdCode, type AdCreative, type AdKind, type AdViewProps } from './ad-aggregator';
import { startAdWaterfall, type AdWaterfall } from './ad-waterfall';
import { guardAdCallback } from './guard-ad-callback';
import { openAdLanding } from './open-ad-landing';

export interface AdRequestState {
  /** The filled advertisement, until it is closed or the request has ended. */
  ad: { code: AdCode; creative: AdCreative } | undefined;
  /** The creative's picture has loaded: it is on screen. */
  onImageLoad(): void;
  onImageError(): void;
  click(): void;
  close(): void;
}

interface Held {
  key: string;
  ad?: { code: AdCode; creative: AdCreative };
}

// Callers often build a fresh list on every render; only a change of the codes' content starts a new request.
function requestKey(kind: AdKind, props: AdViewProps): string {
  return JSON.stringify([kind, props.timeLimitSeconds, props.codes]);
}

/** Drives one view's request: priority fallback, time limit, show / click / close. */
export function useAdRequest(kind: AdKind, props: AdViewProps): AdRequestState {
  const key = requestKey(kind, props);
  const [held, setHeld] = useState<Held>({ key });
  const waterfall = useRef<AdWaterfall | null>(null);

  // Read at call time, so a parent's re-render with fresh objects never restarts the request.
  const current = useEffectEvent(() => props);

  useEffect(() => {
    const { codes, timeLimitSeconds } = current();
    const callbacks: AdCallbacks = {
      show: (code) => current().callbacks.show?.(code),
      fail: (code, message) => current().callbacks.fail?.(code, message),
      timeout: () => current().callbacks.timeout?.(),
      end: () => current().callbacks.end?.(),
    };
    const request = startAdWaterfall({
      codes,
      timeLimitSeconds,
      callbacks,
      load: (code, signal) => getAdAggregator().load(code, kind, signal),
      onFilled: (code, creative) => setHeld({ key, ad: { code, creative } }),
      onFinished: () => setHeld({ key }),
    });
    waterfall.current = request;
    return () => {
      request.cancel();
      if (waterfall.current === request) waterfall.current = null;
    };
  }, [key, kind]);

  const ad = held.key === key ? held.ad : undefined;
  return {
    ad,
    onImageLoad: () => waterfall.current?.shown(),
    onImageError: () => {
      setHeld({ key });
      waterfall.current?.failCurrent('creative failed to load');
    },
    click: () => {
      if (!ad) return;
      guardAdCallback(() => props.callbacks.click?.(ad.code));
      openAdLanding(ad.creative.landing);
    },
    close: () => {
      // The countdown's end and a tap on "跳过" can meet; close is raised once.
      const request = waterfall.current;
      if (!ad || !request || request.phase === 'done') return;
      request.cancel();
      setHeld({ key });
      guardAdCallback(() => props.callbacks.close?.(ad.code));
    },
  };
}
