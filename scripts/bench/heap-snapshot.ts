// What holds a page's JavaScript heap: a heap snapshot read by kind of node (self sizes) and by constructor
// (retained sizes, from the snapshot's dominator tree). Only what the V8 heap itself holds is counted: the
// engine's own native and synthetic nodes (the DOM's C++ side, the roots) are left out.
import type { CDPSession } from '@playwright/test';

export interface HeapSummary {
  /** self size in bytes by kind of node (code, object, string, ...) */
  byKind: Map<string, number>;
  /** retained bytes and object count by constructor (kind:name), largest first */
  byConstructor: Array<{ label: string; retained: number; count: number }>;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const OUTSIDE = new Set(['native', 'synthetic', 'hidden']);

export async function takeHeapSnapshot(cdp: CDPSession): Promise<Snapshot> {
  let text = '';
  const onChunk = (e: { chunk: string }): void => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(text) as Snapshot;
}

export function summarise(snap: Snapshot): HeapSummary {
  const { node_fields: nf, edge_fields: ef, node_types: [nodeTypes], edge_types: [edgeTypes] } = snap.snapshot.meta;
  const { nodes, edges, strings } = snap;
  const N = nf.length;
  const E = ef.length;
  const count = nodes.length / N;
  const [T, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f)) as [number, number, number, number];
  const [ET, TO] = ['type', 'to_node'].map((f) => ef.indexOf(f)) as [number, number];
  const skipped = new Set([edgeTypes.indexOf('weak'), edgeTypes.indexOf('shortcut')]);
  const kind = (i: number): string => nodeTypes[nodes[i * N + T] as number] ?? '?';
  const label = (i: number): string => `${kind(i)}:${kind(i).includes('string') ? '(text)' : (strings[nodes[i * N + NAME] as number] ?? '').replace(/ @\d+$/, '').slice(0, 60)}`;

  const first = new Int32Array(count + 1);
  for (let i = 0; i < count; i += 1) first[i + 1] = (first[i] as number) + (nodes[i * N + EDGES] as number);
  const targets = (i: number): number[] => {
    const out: number[] = [];
    for (let e = first[i] as number; e < (first[i + 1] as number); e += 1) {
      if (!skipped.has(edges[e * E + ET] as number)) out.push((edges[e * E + TO] as number) / N);
    }
    return out;
  };

  // depth-first post order from the root, then immediate dominators (Cooper, Harvey and Kennedy)
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  const stack: Array<[number, number[], number]> = [[0, targets(0), 0]];
  order[0] = -2;
  while (stack.length > 0) {
    const top = stack[stack.length - 1] as [number, number[], number];
    const next = top[1][top[2]];
    if (next === undefined) {
      stack.pop();
      order[top[0]] = post.length;
      post.push(top[0]);
      continue;
    }
    top[2] += 1;
    if (order[next] === -1) {
      order[next] = -2;
      stack.push([next, targets(next), 0]);
    }
  }
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (const i of post) for (const j of targets(i)) if ((order[j] as number) >= 0) preds[j]?.push(i);
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const meet = (a: number, b: number): number => {
    while (a !== b) {
      while ((order[a] as number) < (order[b] as number)) a = idom[a] as number;
      while ((order[b] as number) < (order[a] as number)) b = idom[b] as number;
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k -= 1) {
      const b = post[k] as number;
      let d = -1;
      for (const p of preds[b] ?? []) if (idom[p] !== -1) d = d === -1 ? p : meet(p, d);
      if (d !== -1 && idom[b] !== d) {
        idom[b] = d;
        changed = true;
      }
    }
  }

  const retained = new Float64Array(count);
  const byKind = new Map<string, number>();
  for (const i of post) {
    const inHeap = !OUTSIDE.has(kind(i));
    const self = inHeap ? (nodes[i * N + SIZE] as number) : 0;
    retained[i] = (retained[i] as number) + self;
    if (inHeap) byKind.set(kind(i), (byKind.get(kind(i)) ?? 0) + self);
    if (i !== 0) retained[idom[i] as number] = (retained[idom[i] as number] as number) + (retained[i] as number);
  }
  const groups = new Map<string, { retained: number; count: number }>();
  for (const i of post) {
    if (i === 0 || OUTSIDE.has(kind(i))) continue;
    const own = label(i);
    // an object held by one of its own kind is already counted in that one
    if (label(idom[i] as number) === own) continue;
    const g = groups.get(own) ?? { retained: 0, count: 0 };
    g.retained += retained[i] as number;
    g.count += 1;
    groups.set(own, g);
  }
  const byConstructor = [...groups].map(([l, g]) => ({ label: l, ...g })).sort((a, b) => b.retained - a.retained);
  return { byKind, byConstructor };
}
