import cluster, { type Worker } from 'node:cluster';
import type { ListenPorts } from './base-url';

/** What a worker tells the primary once both its listeners are up. */
export interface ListeningMessage {
  type: 'vorlap:listening';
  ports: ListenPorts;
}

export const WORKERS_ENV = 'VORLAP_WORKERS';

function isListening(message: unknown): message is ListeningMessage {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'vorlap:listening';
}

export interface Primary {
  /** the ports every worker shares (PORT=0 gives all of them the same free port) */
  ports: ListenPorts;
  /** asks every worker to stop and waits for them */
  stop(): Promise<void>;
}

/**
 * Forks `count` workers running `entry`, which share the listening ports through the primary. A worker
 * that dies while serving is replaced; one that dies before it listened ends the start-up.
 */
export async function startWorkers(entry: string, count: number): Promise<Primary> {
  cluster.setupPrimary({ exec: entry, args: [] });
  let stopping = false;
  const fork = (): Worker => cluster.fork({ [WORKERS_ENV]: String(count) });

  const listening = (worker: Worker): Promise<ListenPorts> =>
    new Promise((resolve, reject) => {
      const onMessage = (message: unknown): void => {
        if (!isListening(message)) return;
        worker.off('exit', onExit);
        worker.off('message', onMessage);
        resolve(message.ports);
      };
      const onExit = (code: number | null): void => {
        worker.off('message', onMessage);
        reject(new Error(`a worker ended (${code ?? 'signal'}) before it was listening`));
      };
      worker.on('message', onMessage);
      worker.once('exit', onExit);
    });

  const workers = Array.from({ length: count }, fork);
  let ports: ListenPorts;
  try {
    [ports] = (await Promise.all(workers.map(listening))) as [ListenPorts];
  } catch (error) {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGKILL');
    throw error;
  }

  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    process.stderr.write(`Vorlap worker ${worker.process.pid} ended (${code ?? signal}); starting another\n`);
    fork();
  });

  return {
    ports,
    stop: async () => {
      stopping = true;
      const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined && !w.isDead());
      await Promise.all(
        running.map(
          (worker) =>
            new Promise<void>((resolve) => {
              worker.once('exit', () => resolve());
              worker.process.kill('SIGTERM');
            }),
        ),
      );
    },
  };
}

/** In a worker: tells the primary the ports it listens on. */
export function reportListening(ports: ListenPorts): void {
  const message: ListeningMessage = { type: 'vorlap:listening', ports };
  process.send?.(message);
}

export function workersOfThisProcess(): number {
  return Number(process.env[WORKERS_ENV] ?? 1) || 1;
}
