import { Worker } from 'node:worker_threads';

/**
 * scrypt on threads of our own instead of libuv's pool: the pool also reads the static files, and a hash
 * there runs at the same priority as the event loop. Each thread lowers its own scheduling priority (on Linux
 * the nice value is per thread), so under a sign-in flood the cores serve requests first and hash with what
 * is left. The threads start on first use and do not keep the process alive while idle.
 */
const THREAD_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
try { require('node:os').setPriority(0, ${10}); } catch {}
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options);
    parentPort.postMessage({ id: job.id, key });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  id: number;
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | null;
}

const threads: Thread[] = [];
const waiting: Job[] = [];
let wanted = 1;
let nextId = 1;

function startThread(): Thread {
  const thread: Thread = { worker: new Worker(THREAD_SOURCE, { eval: true }), job: null };
  thread.worker.unref();
  thread.worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
    const job = thread.job;
    if (!job || job.id !== message.id) return;
    thread.job = null;
    thread.worker.unref();
    if (message.key) job.resolve(Buffer.from(message.key));
    else job.reject(new Error(message.error ?? 'scrypt failed'));
    dispatch();
  });
  // a thread that dies takes only its own job with it; the next job starts another
  const lost = (error: Error): void => {
    const index = threads.indexOf(thread);
    if (index >= 0) threads.splice(index, 1);
    thread.job?.reject(error);
    thread.job = null;
    dispatch();
  };
  thread.worker.on('error', lost);
  thread.worker.on('exit', (code) => lost(new Error(`scrypt thread ended (${code})`)));
  threads.push(thread);
  return thread;
}

function dispatch(): void {
  while (waiting.length > 0) {
    let thread = threads.find((t) => t.job === null);
    if (!thread && threads.length < wanted) thread = startThread();
    if (!thread) return;
    const job = waiting.shift() as Job;
    thread.job = job;
    // kept alive while it works for someone
    thread.worker.ref();
    thread.worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength, options: job.options });
  }
}

// each thread holds scrypt's 16 MB while it hashes; more than this would only share the same cores
const MAX_THREADS = 64;

/** At least this many threads may hash at once in this process (the password queue's concurrency). */
export function reserveScryptThreads(count: number): void {
  wanted = Math.min(MAX_THREADS, Math.max(wanted, Math.floor(count)));
}

export function scryptOnThread(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ id: nextId++, password, salt: new Uint8Array(salt), keyLength, options, resolve, reject });
    dispatch();
  });
}
