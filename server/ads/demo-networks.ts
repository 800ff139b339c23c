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
}

export const maxDelayMs = 60_000;

export function isAdNetwork(value: unknown): value is AdNetwork {
  return typeof value === 'string' && (adNetworks as readonly string[]).includes(value);
}

export function isAdKind(value: unknown): value is AdKind {
  return typeof value === 'string' && (adKinds as readonly string[]).includes(value);
}

const initial = (): NetworkBehaviour => ({ fill: true, fail: false, delayMs: 0 });

export class DemoNetworks {
  private readonly behaviour = new Map<AdNetwork, NetworkBehaviour>();

  constructor() {
    this.reset();
  }

  get(network: AdNetwork): NetworkBehaviour {
    return { ...(this.behaviour.get(network) ?? initial()) };
  }

  update(network: AdNetwork, change: Partial<NetworkBehaviour>): void {
    this.behaviour.set(network, { ...this.get(network), ...change });
  }

  reset(): void {
    for (const network of adNetworks) this.behaviour.set(network, initial());
  }

  snapshot(): Record<AdNetwork, NetworkBehaviour> {
    return Object.fromEntries(adNetworks.map((n) => [n, this.get(n)])) as Record<AdNetwork, NetworkBehaviour>;
  }
}

export type ControlRequest = { network: AdNetwork; change: Partial<NetworkBehaviour> };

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
  return { network: map.network, change };
}
