// In-memory behaviour of the four demo advertisement networks. Tests steer it through the development-only
// control endpoint; a restart (or reset) brings every network back to filling at once.

export const adNetworks = ['csj', 'ks', 'ylh', 'bqt'] as const;
export type AdNetwork = (typeof adNetworks)[number];

export const adKinds = ['banner', 'native', 'splash', 'rewarded'] as const;
export type AdKind = (typeof adKinds)[number];

export interface NetworkBehaviour {
  /** false: the network answers "no advertisement" */
  fill: boolean;
  /** true: the network answers with a server error (takes precedence over fill) */
  fail: boolean;
  /** wait before answering */
  delayMs: number;
  /** rewarded fills: how long the advertisement plays before its reward; absent, the client's default */
  durationMs?: number;
}

export const maxDelayMs = 60_000;
export const maxDurationMs = 120_000;

export function isAdNetwork(value: unknown): value is AdNetwork {
  return typeof value === 'string' && (adNetworks as readonly string[]).includes(value);
}

export function isAdKind(value: unknown): value is AdKind {
  return typeof value === 'string' && (adKinds as readonly string[]).includes(value);
}

const initial = (): NetworkBehaviour => ({ fill: true, fail: false, delayMs: 0 });

/** Name of the cookie that ties a browser to its own control scope. */
export const adScopeCookie = 'vorlap-ad-scope';

const SCOPE = /^[A-Za-z0-9_-]{1,64}$/;

export function isAdScope(value: unknown): value is string {
  return typeof value === 'string' && SCOPE.test(value);
}

/** The scope named by the request's cookie, or undefined. */
export function adScopeOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== adScopeCookie) continue;
    const value = part.slice(at + 1).trim();
    return isAdScope(value) ? value : undefined;
  }
  return undefined;
}

type Table = Map<AdNetwork, NetworkBehaviour>;

const maxScopes = 200;

/**
 * One global table, plus optional tables per scope so browser tests running side by side can each steer the
 * networks for their own browser only. A scope starts from the defaults, not from the global table.
 */
export class DemoNetworks {
  private readonly global: Table = new Map();
  private readonly scopes = new Map<string, Table>();

  get(network: AdNetwork, scope?: string): NetworkBehaviour {
    const table = (scope !== undefined ? this.scopes.get(scope) : undefined) ?? this.global;
    return { ...(table.get(network) ?? initial()) };
  }

  update(network: AdNetwork, change: Partial<NetworkBehaviour>, scope?: string): void {
    let table = this.global;
    if (scope !== undefined) {
      table = this.scopes.get(scope) ?? new Map();
      if (!this.scopes.has(scope)) {
        // Scopes are test scaffolding; the oldest goes when too many pile up.
        if (this.scopes.size >= maxScopes) this.scopes.delete(this.scopes.keys().next().value as string);
        this.scopes.set(scope, table);
      }
    }
    table.set(network, { ...(table.get(network) ?? initial()), ...change });
  }

  /** Without a scope: everything back to the defaults. With one: only that scope. */
  reset(scope?: string): void {
    if (scope !== undefined) {
      this.scopes.delete(scope);
      return;
    }
    this.global.clear();
    this.scopes.clear();
  }

  snapshot(scope?: string): Record<AdNetwork, NetworkBehaviour> {
    return Object.fromEntries(adNetworks.map((n) => [n, this.get(n, scope)])) as Record<AdNetwork, NetworkBehaviour>;
  }
}

export type ControlRequest = { network: AdNetwork; change: Partial<NetworkBehaviour>; scope?: string };

/** Reads a control body; a text describes the first problem found. */
export function readControlRequest(body: unknown): ControlRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const map = body as Record<string, unknown>;
  if (!isAdNetwork(map.network)) return `network must be one of ${adNetworks.join(', ')}`;
  const change: Partial<NetworkBehaviour> = {};
  if (map.fill !== undefined) {
    if (typeof map.fill !== 'boolean') return 'fill must be a boolean';
    change.fill = map.fill;
  }
  if (map.fail !== undefined) {
    if (typeof map.fail !== 'boolean') return 'fail must be a boolean';
    change.fail = map.fail;
  }
  if (map.delayMs !== undefined) {
    const delay = map.delayMs;
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > maxDelayMs) {
      return `delayMs must be a whole number from 0 to ${maxDelayMs}`;
    }
    change.delayMs = delay;
  }
  if (map.durationMs !== undefined) {
    const duration = map.durationMs;
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0 || duration > maxDurationMs) {
      return `durationMs must be a whole number from 0 to ${maxDurationMs}`;
    }
    change.durationMs = duration;
  }
  if (map.scope !== undefined && !isAdScope(map.scope)) return 'scope must be 1 to 64 letters, digits, "_" or "-"';
  return { network: map.network, change, ...(map.scope !== undefined ? { scope: map.scope } : {}) };
}
