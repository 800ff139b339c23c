// The service in a process of its own, as `npm start` runs it, so the load generator never shares its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ServiceProcess {
  mainUrl: string;
  pid: number;
  stop(): Promise<void>;
}

export const BENCH_PASSWORD = 'bench-pass-1';
const READY_LINE = /open (http:\/\/\S+?)\/?\s*$/m;

export interface ProcessOptions {
  /** a command to start node under (taskset and its cores) */
  prefix?: readonly string[];
  /** node's own options (--cpu-prof) */
  nodeArgs?: readonly string[];
}

/** A child process that prints "open http://..." once it serves; PORT=0 picks a free port. */
export async function startProcess(
  args: string[],
  env: Record<string, string>,
  cleanUp: () => void = () => {},
  options: ProcessOptions = {},
): Promise<ServiceProcess> {
  // Node is the last word of the list, so a prefix of taskset -c 2 gives the command "taskset" and
  // before = ["-c", "2", node's path]; with no prefix, node itself is the command and before is
  // empty. The node options that follow therefore reach node in both cases.
  const [command = process.execPath, ...before] = [...(options.prefix ?? []), process.execPath];
  const child: ChildProcess = spawn(command, [...before, ...(options.nodeArgs ?? []), '--import', 'tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listening from the start means an exit at any moment is remembered: a stop() called after the
  // child has gone finds this promise already resolved and doesn't hang.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    // A child ended by a signal keeps a null exitCode, so both fields must be null before it
    // counts as still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    // The clean-up waits for the exit because the child may still be using the directory that
    // cleanUp removes.
    await exited;
    cleanUp();
  };
  let output = '';
  let errors = '';
  // Reading stderr also keeps its pipe from filling up, which would block the child on a write.
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  try {
    const mainUrl = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the process did not start within 60 s')), 60_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const url = READY_LINE.exec(output)?.[1];
        if (url) {
          clearTimeout(timer);
          resolve(url);
        }
      });
      // After a successful start this handler still fires when the child stops, but rejecting a
      // settled promise does nothing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the process ended (${code ?? 'signal'}) before it was ready:\n${errors}`));
      });
    });
    child.stdout?.resume();
    return { mainUrl, pid: child.pid as number, stop };
  } catch (error) {
    // A child that timed out is still running here, so it is stopped and cleaned up before the
    // caller sees the error.
    await stop();
    throw error;
  }
}

/** The service in production mode on a fresh data directory. */
export async function startServiceProcess(extraEnv: Record<string, string> = {}, options: ProcessOptions = {}): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorlap-bench-'));
  // extraEnv is spread last, so a caller's WORKERS replaces the '1' given here, while startProcess
  // lays the whole set over the parent's own environment.
  return startProcess(
    ['server/main.ts'],
    {
      NODE_ENV: 'production',
      PORT: '0',
      RECIPE_PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: BENCH_PASSWORD,
      DEMO_ACCOUNTS: '1',
      LOG_REQUESTS: '0',
      WORKERS: '1',
      ...extraEnv,
    },
    () => rmSync(dataDir, { recursive: true, force: true }),
    options,
  );
}

/**
 * Unwraps the service's { code, msg, data } answer. Failure is judged by code alone, not by the
 * HTTP status, and a body that isn't JSON rejects while it is parsed.
 */
export async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = (await (await fetch(url, init)).json()) as { code: string; msg: string; data: T };
  if (answer.code !== 'success') throw new Error(`${url}: ${answer.msg}`);
  return answer.data;
}

/** Signs the demo account in and reads the middle chapter of 20 books, so the signed-in lists carry chapter windows. */
export async function readingReader(mainUrl: string): Promise<{ token: string; longest: { id: number; chapter_count: number }; chapterId: number }> {
  const { accessToken: token } = await json<{ accessToken: string }>(`${mainUrl}/api/v1/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'demo', password: BENCH_PASSWORD }),
  });
  const { results: books } = await json<{ results: Array<{ id: number; chapter_count: number }> }>(`${mainUrl}/api/v1/books/?page=1&page_size=100`);
  // On a tie the earlier book stays. There is no initial value, so an empty list throws here.
  const longest = books.reduce((a, b) => (b.chapter_count > a.chapter_count ? b : a));
  let chapterId = 0;
  for (const book of books.slice(0, 20)) {
    const { results: chapters } = await json<{ results: Array<{ id: number }> }>(`${mainUrl}/api/v1/books/${book.id}/chapters/`);
    // With 5 chapters this takes index 2, with 4 also index 2. The value left after the loop, from
    // the last book visited, is the chapterId returned.
    chapterId = chapters[Math.floor(chapters.length / 2)]?.id ?? 0;
    await json(`${mainUrl}/api/v1/chapters/${chapterId}/`, { headers: { authorization: `Bearer ${token}` } });
  }
  return { token, longest, chapterId };
}
