/*
 * Turns ad requests into HTTP calls to one service and its JSON replies into creatives. `load` is
 * the central step: it builds the fill address, checks the reply envelope and reduces the data to
 * checked fields, throwing when there is nothing usable. A rewarded request hands `load` to the
 * player as its loader, so a throw there counts as that network failing. The provider list feeds
 * only `initialize`; `load` works from the code it is given and doesn't need it.
 */
import { getAppEnv } from '../env/app-env';
import type { AdAggregator, AdCallbacks, AdCode, AdCreative, AdKind, AdProvider, AdViews } from './ad-aggregator';
import { demoAdViews } from './demo-ad-views';
import { joinUrl, trimBaseAddress } from '../../kit/utils/url-utils';

const demoNetworks = new Set(['csj', 'ks', 'ylh', 'bqt']);

function addressOf(base: string, path: string): URL {
  // An empty base means "this page's own host".
  return new URL(joinUrl(trimBaseAddress(base), path), typeof location === 'undefined' ? undefined : location.href);
}

/**
 * Reply fields are untyped, so a number or null where text is expected counts as absent instead of
 * being converted.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Whatever a network sends, only web addresses reach the screen.
function webAddress(value: string, base: URL, what: string): string {
  const url = new URL(value, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${what} is not a web address`);
  return url.href;
}

/**
 * Upper bound for a creative's playing time: 300000 ms from the service plays as 120000.
 */
const maxDurationMs = 120_000;

/** The four networks as the reference service's demo networks ("/ads/v1/..."), which tests can steer. */
export class DemoAdAggregator implements AdAggregator {
  readonly views: AdViews = demoAdViews;
  private readonly providers: AdProvider[] = [];

  constructor(private readonly baseUrl: () => string = () => getAppEnv().mainBaseUrl) {}

  addProviders(list: readonly AdProvider[]): void {
    for (const provider of list) {
      // A provider with a known alias replaces the earlier one at the same position, so
      // registering twice leaves one entry per alias.
      const at = this.providers.findIndex((p) => p.alias === provider.alias);
      if (at >= 0) this.providers[at] = provider;
      else this.providers.push(provider);
    }
  }

  async initialize(): Promise<Array<Record<string, boolean>>> {
    return this.providers.map((p) => ({
      [p.alias]: demoNetworks.has(p.alias) && (p.androidAppId !== '' || p.iosAppId !== ''),
    }));
  }

  // The full-screen player is loaded on the first rewarded request, so the first screen never downloads it.
  async requestRewarded(codes: readonly AdCode[], callbacks: AdCallbacks): Promise<void> {
    const { runRewardedAd } = await import('./rewarded-ad');
    return runRewardedAd(codes, callbacks, (code, signal) => this.load(code, 'rewarded', signal));
  }

  async load(code: AdCode, kind: AdKind, signal: AbortSignal): Promise<AdCreative> {
    const base = this.baseUrl();
    const url = addressOf(base, '/ads/v1/fill');
    url.searchParams.set('network', code.alias);
    url.searchParams.set('kind', kind);
    url.searchParams.set('placement', code.androidId ?? code.iosId ?? '');
    const response = await fetch(url, { signal, headers: { accept: 'application/json' } });
    // A body that isn't JSON ends up as an empty envelope, so the error below reports the HTTP
    // status and not a parsing problem.
    const body: unknown = await response.json().catch(() => undefined);
    const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (!response.ok || envelope.code !== 'success') {
      // `||` rather than `??`: an empty message also gives way to the status text.
      throw new Error(text(envelope.msg) || `HTTP ${response.status}`);
    }
    const data = typeof envelope.data === 'object' && envelope.data !== null ? (envelope.data as Record<string, unknown>) : {};
    const creative = text(data.creative);
    if (!creative) throw new Error('no creative');
    const reward = data.reward as { amount?: unknown; name?: unknown } | undefined;
    // A missing, negative or non-finite duration leaves `durationMs` out of the result, and the
    // player then uses its own default.
    const duration = data.durationMs;
    return {
      image: webAddress(creative, url, 'creative'),
      title: text(data.title) ?? '',
      landing: webAddress(text(data.landing) ?? '/', url, 'landing'),
      reward:
        reward && typeof reward.amount === 'number' && typeof reward.name === 'string'
          ? { amount: reward.amount, name: reward.name }
          : undefined,
      ...(typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
        ? { durationMs: Math.min(duration, maxDurationMs) }
        : {}),
    };
  }
}
