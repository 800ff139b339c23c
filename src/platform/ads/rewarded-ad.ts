import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getAdBackRegistry, type AdCallbacks, type AdCode, type AdCreative } from './ad-aggregator';
import { startAdWaterfall } from './ad-waterfall';
import { guardAdCallback } from './guard-ad-callback';
import { openAdLanding } from './open-ad-landing';
import { RewardedAdOverlay } from './RewardedAdOverlay';

export interface RewardedAdOptions {
  /** How long the advertisement plays before its reward is granted; else the creative's own length, else 15 s. */
  durationMs?: number;
  /** How long the networks may take to fill before the request times out. */
  loadLimitSeconds?: number;
}

const defaultDurationMs = 15_000;

/**
 * A rewarded request in "priority" mode; the creative plays in a full-screen overlay on document.body.
 * Settles when the request is over (closed, all networks failed, or timed out); it never rejects.
 */
export function runRewardedAd(
  codes: readonly AdCode[],
  callbacks: AdCallbacks,
  load: (code: AdCode, signal: AbortSignal) => Promise<AdCreative>,
  options: RewardedAdOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    let host: HTMLElement | undefined;
    let root: Root | undefined;
    let releaseBack: (() => void) | undefined;
    const unmount = (): void => {
      releaseBack?.();
      releaseBack = undefined;
      const [r, h] = [root, host];
      root = undefined;
      host = undefined;
      // Unmounting from inside the root's own event handler has to wait until React is done with it.
      queueMicrotask(() => {
        r?.unmount();
        h?.remove();
      });
    };

    const waterfall = startAdWaterfall({
      codes,
      timeLimitSeconds: options.loadLimitSeconds ?? 10,
      callbacks,
      load,
      onFinished: () => {
        unmount();
        resolve();
      },
      onFilled(code, creative) {
        host = document.createElement('div');
        host.dataset.ad = 'rewarded';
        document.body.appendChild(host);
        root = createRoot(host);
        let closed = false;
        const onClose = (granted: boolean): void => {
          if (closed) return;
          closed = true;
          unmount();
          waterfall.cancel();
          if (granted) {
            const reward = creative.reward ?? { amount: 1, name: 'reward' };
            guardAdCallback(() => callbacks.verify?.(code, true, reward.amount, reward.name, 0));
          }
          guardAdCallback(() => callbacks.close?.(code));
          resolve();
        };
        releaseBack = getAdBackRegistry()?.addBackInterceptor(() => {
          onClose(false);
          return true;
        });
        root.render(
          createElement(RewardedAdOverlay, {
            creative,
            network: code.alias,
            durationMs: options.durationMs ?? creative.durationMs ?? defaultDurationMs,
            onShown: () => waterfall.shown(),
            onImageError: () => {
              unmount();
              waterfall.failCurrent('creative failed to load');
            },
            onClick: () => {
              guardAdCallback(() => callbacks.click?.(code));
              openAdLanding(creative.landing);
            },
            onClose,
          }),
        );
      },
    });
  });
}
