// Disjoint cores for the service and the load generator, so neither steals the other's time. The idlest
// cores of those this process may use are picked (the machine may be shared); where `taskset` is missing or
// there are too few cores, nothing is pinned and the tables say so.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface CorePlan {
  /** cores for the service and the references, as a taskset list ("3,5,8,9"); empty when unpinned */
  service: string;
  /** cores of the benchmark process itself, where the generator threads run */
  generator: string;
  serviceCount: number;
  generatorCount: number;
  /** one line for the tables: which cores, or why none */
  note: string;
  /** the command prefix that starts a process on the service's cores */
  prefix: string[];
  /** gives the benchmark process its own cores back */
  release(): void;
}

function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** "0-3,8,10-11" -> [0, 1, 2, 3, 8, 10, 11] */
export function parseCoreList(list: string): number[] {
  return list
    .trim()
    .split(',')
    .filter(Boolean)
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number) as [number, number?];
      return Array.from({ length: (to ?? from) - from + 1 }, (_, i) => from + i);
    });
}

function allowedCores(pid: number): number[] {
  const out = execFileSync('taskset', ['-pc', String(pid)], { encoding: 'utf8' });
  return parseCoreList(out.slice(out.lastIndexOf(':') + 1));
}

function idleTicks(): Map<number, [number, number]> {
  const ticks = new Map<number, [number, number]>();
  for (const line of readFileSync('/proc/stat', 'utf8').split('\n')) {
    const m = /^cpu(\d+)\s+(.*)$/.exec(line);
    if (!m) continue;
    const fields = (m[2] ?? '').split(/\s+/).map(Number);
    const total = fields.reduce((a, b) => a + b, 0);
    ticks.set(Number(m[1]), [(fields[3] ?? 0) + (fields[4] ?? 0), total]);
  }
  return ticks;
}

/** The cores of `allowed`, idlest first over a short look. */
function byIdleness(allowed: number[]): number[] {
  const before = idleTicks();
  execFileSync('sleep', ['0.5']);
  const after = idleTicks();
  const idle = (core: number): number => {
    const [i0, t0] = before.get(core) ?? [0, 0];
    const [i1, t1] = after.get(core) ?? [0, 0];
    return t1 > t0 ? (i1 - i0) / (t1 - t0) : 0;
  };
  return [...allowed].sort((a, b) => idle(b) - idle(a));
}

export function planCores(serviceCount: number, generatorCount: number): CorePlan {
  const unpinned = (why: string): CorePlan => ({
    service: '',
    generator: '',
    serviceCount,
    generatorCount,
    note: `not pinned (${why}): service and generator share the cores`,
    prefix: [],
    release: () => {},
  });
  if (process.env.BENCH_PIN === '0') return unpinned('BENCH_PIN=0');
  if (process.platform !== 'linux' || !hasTaskset()) return unpinned('no taskset here');
  const own = allowedCores(process.pid);
  if (own.length < serviceCount + generatorCount) return unpinned(`${own.length} cores allowed, ${serviceCount + generatorCount} needed`);
  const picked = byIdleness(own);
  const service = picked.slice(0, serviceCount).sort((a, b) => a - b).join(',');
  const generator = picked.slice(serviceCount, serviceCount + generatorCount).sort((a, b) => a - b).join(',');
  execFileSync('taskset', ['-a', '-pc', generator, String(process.pid)], { stdio: 'ignore' });
  return {
    service,
    generator,
    serviceCount,
    generatorCount,
    note: `pinned with taskset: service on cores ${service}, generator on cores ${generator} (the idlest of ${own.length}; others may still run there)`,
    prefix: ['taskset', '-c', service],
    release: () => execFileSync('taskset', ['-a', '-pc', own.join(','), String(process.pid)], { stdio: 'ignore' }),
  };
}
