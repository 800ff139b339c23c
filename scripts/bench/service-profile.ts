// Benchmark section "service-profile": where one worker spends its time on the signed-in book list at full
// load. The worker runs under node --cpu-prof; the profile's samples are summed by function (self time), by
// area (our files, each package, node's internals, the garbage collector) and by inclusive time, which is the
// flame graph read as a table. The profile file stays in .bench/ for a viewer.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { planCores } from './cores';
import { runLoad } from './load';
import { readingReader, startServiceProcess } from './service-process';
import type { Table } from './table';

const SECONDS = Number(process.env.BENCH_PROFILE_SECONDS ?? 6);
const PATH = process.env.BENCH_PROFILE_PATH ?? '/api/v1/books/?page=1&page_size=20';

interface ProfileNode {
  id: number;
  /**
   * lineNumber counts from zero, so it needs one added before it is shown to a reader.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * samples and timeDeltas run in parallel: entry i of samples is the id of the node on top of the
 * stack, entry i of timeDeltas a time in microseconds.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function shortUrl(url: string): string {
  const at = url.indexOf('/node_modules/');
  if (at >= 0) return url.slice(at + '/node_modules/'.length);
  const ours = /\/(server|src|scripts)\/(.*)$/.exec(url);
  return ours ? `${ours[1]}/${ours[2]}` : url.replace(/^file:\/\//, '');
}

/**
 * The tests run from the most specific origin to the least. A file under server/ is an area of its
 * own, while a package's files all fall together under the package name.
 */
export function areaOf(frame: ProfileNode['callFrame']): string {
  const { url, functionName } = frame;
  // Frames without a URL are not script code: V8's own entries such as "(garbage collector)" keep
  // their bracketed name, and the rest are labelled native.
  if (!url) return functionName.startsWith('(') ? functionName : `native: ${functionName || '(anonymous)'}`;
  if (url.startsWith('node:')) return 'node internals';
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(url);
  if (pkg) return pkg[1] ?? url;
  const ours = /\/(server\/[^?]*)$/.exec(url);
  return ours ? (ours[1] ?? url) : shortUrl(url);
}

export interface ProfileSummary {
  totalMs: number;
  self: Array<[string, number]>;
  areas: Array<[string, number]>;
  inclusive: Array<[string, number]>;
}

/**
 * Turns the samples into three rankings. Time is first added up per node, then each node's sum
 * goes to its function, its area and every function on its stack. A function called from several
 * places has several nodes, which is why the sums are merged by name.
 */
export function summarise(profile: CpuProfile, top = 20): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // The profile links nodes only downwards; the stack walk below needs the way up.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const nameOf = (n: ProfileNode): string =>
    n.callFrame.url ? `${n.callFrame.functionName || '(anonymous)'} ${shortUrl(n.callFrame.url)}:${n.callFrame.lineNumber + 1}` : n.callFrame.functionName;
  const self = new Map<string, number>();
  const areas = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  for (const [id, us] of selfUs) {
    const node = byId.get(id);
    if (!node) continue;
    total += us;
    self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + us);
    areas.set(areaOf(node.callFrame), (areas.get(areaOf(node.callFrame)) ?? 0) + us);
    // every function on the stack once, however often it recurs
    const seen = new Set<string>();
    // For a stack main > a > b > a with 300 µs on the inner a, the walk adds 300 to a once, then
    // to b and main. Without the seen set, recursion would count a twice and could push it past
    // the total.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = byId.get(at);
      // The for loop's step still runs on continue, so a frame without a URL is left out of the
      // table but its callers are still reached.
      if (!n || !n.callFrame.url) continue;
      const name = nameOf(n);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + us);
    }
  }
  // Microseconds become milliseconds here. The cut to the top rows comes after the sort and leaves
  // total alone, so shares are of the whole profile and the rows shown needn't add up to 100 %.
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, v]): [string, number] => [k, v / 1000]);
  return { totalMs: total / 1000, self: sorted(self), areas: sorted(areas), inclusive: sorted(inclusive) };
}

export async function serviceProfile(): Promise<Table[]> {
  const cores = planCores(1, 2);
  const dir = mkdtempSync(join(tmpdir(), 'vorlap-prof-'));
  try {
    // The profile goes to a temporary directory of its own, so the search below can't pick up one
    // from an earlier run.
    const service = await startServiceProcess({ WORKERS: '1' }, { prefix: cores.prefix, nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${dir}`] });
    let answered = 0;
    try {
      const { token } = await readingReader(service.mainUrl);
      const target = { origin: service.mainUrl, path: PATH, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' } };
      // This warm-up's result is dropped, so its requests don't count in answered.
      await runLoad(target, { rate: 'max', seconds: 2, threads: 2, connections: 8 });
      const result = await runLoad(target, { rate: 'max', seconds: SECONDS, threads: 2, connections: 8 });
      answered = result.sent - result.errors;
    } finally {
      // Node writes the profile as it exits, so the directory can be read only after stop() has
      // waited for that.
      await service.stop();
    }
    const file = readdirSync(dir).find((name) => name.endsWith('.cpuprofile'));
    if (!file) throw new Error('the worker wrote no CPU profile');
    mkdirSync('.bench', { recursive: true });
    // The copy outlives the temporary directory, which the finally block deletes; each run
    // overwrites the last one's copy.
    copyFileSync(join(dir, file), '.bench/service-signed-in-list.cpuprofile');
    const summary = summarise(JSON.parse(readFileSync(join(dir, file), 'utf8')) as CpuProfile);
    const share = (ms: number) => `${((ms / summary.totalMs) * 100).toFixed(1)} %`;
    // The milliseconds become microseconds before the division: 3000 ms over 60000 answers is
    // 50.0. With no answers a dash stands in for the division by zero.
    const perRequest = (ms: number) => (answered > 0 ? ((ms * 1000) / answered).toFixed(1) : '-');
    const table = (title: string, rows: Array<[string, number]>): Table => ({
      title,
      columns: ['what', 'ms', 'share', 'µs per request'],
      rows: rows.map(([name, ms]) => [name, ms.toFixed(0), share(ms), perRequest(ms)]),
    });
    const notes = [
      `GET ${PATH} signed in with br offered, one worker, closed loop ${SECONDS} s after 2 s of warm-up; ${answered} answers; ${cores.note}`,
      'the whole process is sampled, start-up and sign-in included; .bench/service-signed-in-list.cpuprofile opens in a profile viewer',
    ];
    return [
      { ...table('Signed-in book list, CPU by area (self time)', summary.areas), notes },
      table('Signed-in book list, functions by self time', summary.self),
      table('Signed-in book list, inclusive time (the flame graph as a table: each function with all it calls)', summary.inclusive),
    ];
  } finally {
    // Runs after failures too, so the planned cores and the directory are given back even when no
    // profile was written.
    cores.release();
    rmSync(dir, { recursive: true, force: true });
  }
}
