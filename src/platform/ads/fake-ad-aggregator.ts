/*
 * Answers ad requests in memory, without a server, so tests can steer each network and look up
 * afterwards what was requested. Behaviour is stored per alias and read when a load starts, so
 * networks have to be set up before the request that should see them. Rewarded requests go through
 * the real `runRewardedAd`, which calls back into `load`; such a request therefore shows up in
 * both `rewardedRequests` and `loads`.
 */
import type { AdAggregator, AdCallbacks, AdCode, AdCreative, AdKind, AdProvider, AdViews } from './ad-aggregator';
import { AdBannerView } from './AdBannerView';
import { AdNativeView } from './AdNativeView';
import { AdSplashView } from './AdSplashView';
import { runRewardedAd } from './rewarded-ad';

export interface FakeNetworkBehaviour {
  fill: boolean;
  /** Message of the failure when `fill` is false. */
  message: string;
  delayMs: number;
  /** Rewarded creatives: how long they play. */
  durationMs?: number;
}

export interface FakeAdLoad {
  alias: string;
  kind: AdKind;
  placement: string;
}

const defaultBehaviour: FakeNetworkBehaviour = { fill: true, message: 'no fill', delayMs: 0 };

/** Test double: every network fills at once unless told otherwise; records what was asked. */
export class FakeAdAggregator implements AdAggregator {
  // The demo views are network-agnostic: they ask this aggregator for their creatives.
  readonly views: AdViews = { SplashView: AdSplashView, BannerView: AdBannerView, NativeView: AdNativeView };
  readonly providers: AdProvider[] = [];
  readonly loads: FakeAdLoad[] = [];
  readonly rewardedRequests: AdCode[][] = [];
  private readonly behaviour = new Map<string, FakeNetworkBehaviour>();
  /**
   * Decides per provider what `initialize` reports; while unset, each provider reports true.
   */
  initResult: ((provider: AdProvider) => boolean) | undefined;

  setNetwork(alias: string, change: Partial<FakeNetworkBehaviour>): this {
    // Merges into a new object, so `{ fill: false }` keeps the message "no fill", later calls add
    // to earlier ones, and the shared default is never modified.
    this.behaviour.set(alias, { ...this.behaviourOf(alias), ...change });
    return this;
  }

  failAll(message = 'no fill'): this {
    for (const alias of ['csj', 'ks', 'ylh', 'bqt']) this.setNetwork(alias, { fill: false, message });
    return this;
  }

  addProviders(list: readonly AdProvider[]): void {
    // Appends without looking at aliases, so a provider added twice is listed twice.
    this.providers.push(...list);
  }

  async initialize(): Promise<Array<Record<string, boolean>>> {
    return this.providers.map((p) => ({ [p.alias]: this.initResult ? this.initResult(p) : true }));
  }

  requestRewarded(codes: readonly AdCode[], callbacks: AdCallbacks): Promise<void> {
    // Stores a copy, so a caller that changes its list later doesn't alter the record.
    this.rewardedRequests.push([...codes]);
    return runRewardedAd(codes, callbacks, (code, signal) => this.load(code, 'rewarded', signal));
  }

  load(code: AdCode, kind: AdKind, signal: AbortSignal): Promise<AdCreative> {
    const behaviour = this.behaviourOf(code.alias);
    this.loads.push({ alias: code.alias, kind, placement: code.androidId ?? '' });
    // A function, not a ready promise: a delayed failure creates its rejection only when the timer
    // fires and a handler is attached.
    const answer = (): Promise<AdCreative> =>
      behaviour.fill
        ? Promise.resolve({
            image: `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg"/>`)}`,
            title: `广告 · ${code.alias}`,
            landing: `https://ads.invalid/${code.alias}`,
            ...(behaviour.durationMs !== undefined ? { durationMs: behaviour.durationMs } : {}),
          })
        : Promise.reject(new Error(behaviour.message));
    // Without a delay the answer is settled at once and the signal plays no part.
    if (behaviour.delayMs <= 0) return answer();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => answer().then(resolve, reject), behaviour.delayMs);
      // Aborting during the delay drops the timer and rejects. After the answer has arrived, this
      // reject has no effect, because a promise settles once.
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
    });
  }

  private behaviourOf(alias: string): FakeNetworkBehaviour {
    return this.behaviour.get(alias) ?? defaultBehaviour;
  }
}
