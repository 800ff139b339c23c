// The advertisement aggregator: the one interface the client talks to for every network, and the views that
// show its creatives. Implementations: the demo networks of the reference service (demo-ad-aggregator.ts) and a
// fake for tests; install-platforms.ts chooses.
import type { ComponentType } from 'react';
import { platformSlot } from '../platform-slot';

/** One placement id with one network. */
export interface AdCode {
  alias: string;
  androidId?: string;
  iosId?: string;
  probability: number;
}

/** The code to ask first: highest probability, the earlier one on a tie. */
export function pickTopAdCode(codes: readonly AdCode[]): AdCode | undefined {
  let top: AdCode | undefined;
  for (const code of codes) {
    if (!top || code.probability > top.probability) top = code;
  }
  return top;
}

/** Every entry is optional; the aggregator calls only the ones given. */
export interface AdCallbacks {
  show?(code: AdCode): void;
  fail?(code: AdCode, message: string): void;
  click?(code: AdCode): void;
  verify?(code: AdCode, v1: unknown, v2: unknown, v3: unknown, v4: unknown): void;
  close?(code: AdCode): void;
  expand?(code: AdCode, map: Record<string, unknown>): void;
  timeout?(): void;
  end?(): void;
}

export interface AdProvider {
  alias: string;
  androidAppId: string;
  iosAppId: string;
  appName?: string;
}

export type AdMode = 'priority';

export type AdKind = 'splash' | 'banner' | 'native' | 'rewarded';

/** What a network hands back for one request. `image` is an absolute address. */
export interface AdCreative {
  image: string;
  title: string;
  landing: string;
  /** Rewarded creatives: what watching to the end grants. */
  reward?: { amount: number; name: string };
  /** Rewarded creatives: how long they play before the reward is due. */
  durationMs?: number;
}

/** Props of the three views. Numbers are design units; a text is taken as a CSS length (e.g. "100%"). */
export interface AdViewProps {
  codes: readonly AdCode[];
  width: number | string;
  height: number | string;
  timeLimitSeconds: number;
  mode: AdMode;
  callbacks: AdCallbacks;
}

/** The views of the three in-page kinds; a vendor SDK brings its own native views here. */
export interface AdViews {
  SplashView: ComponentType<AdViewProps>;
  BannerView: ComponentType<AdViewProps>;
  NativeView: ComponentType<AdViewProps>;
}

export interface AdAggregator {
  readonly views: AdViews;
  addProviders(list: readonly AdProvider[]): void;
  initialize(): Promise<Array<Record<string, boolean>>>;
  requestRewarded(codes: readonly AdCode[], callbacks: AdCallbacks): void | Promise<void>;
  /** Asks one network for one creative; rejects with the network's message when it has none. */
  load(code: AdCode, kind: AdKind, signal: AbortSignal): Promise<AdCreative>;
}

const slot = platformSlot<AdAggregator>('the advertisement aggregator');

export function getAdAggregator(): AdAggregator {
  return slot.get();
}

export function setAdAggregator(aggregator: AdAggregator | undefined): void {
  slot.set(aggregator);
}

/** Structurally the navigator's back-interceptor registry. */
export interface AdBackRegistry {
  addBackInterceptor(fn: () => boolean): () => void;
}

let backRegistry: AdBackRegistry | undefined;

/** Start-up hands over the navigator so the system back closes a playing advertisement (without reward). */
export function setAdBackRegistry(registry: AdBackRegistry | undefined): void {
  backRegistry = registry;
}

export function getAdBackRegistry(): AdBackRegistry | undefined {
  return backRegistry;
}
