/*
 * Runs the real server entry as a child process and drives it over HTTP. startProcess spawns it on
 * a data directory under one temporary root, reads its address from the printed output and returns
 * handles to watch and stop it. The tests restart it on the same directory, then compare
 * development with production workers.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'vorlap-main-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Running {
  mainUrl: string;
  output: () => string;
  /** SIGTERM, then the exit code */
  stop(): Promise<number | null>;
}

// the process entry as `npm start` runs it, on free ports
async function startProcess(dataDir: string, args: string[] = [], env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: '0',
      RECIPE_PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: 'demo-pass-1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams gather in one string, so output() shows warnings and errors beside the startup
  // lines.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const mainUrl = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      // The whole output is searched, since one chunk may end in the middle of the line. The match
      // drops the closing slash, so paths can be appended directly.
      const url = /open (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (url) resolve(url);
    });
    // A child that dies early fails the start with its output. After a normal stop this reject
    // does nothing, as the promise is already settled.
    void exited.then(() => reject(new Error(`ended before it was ready:\n${output}`)));
  });
  return {
    mainUrl,
    output: () => output,
    stop: async () => {
      // The exit code is null when the signal itself ended the child, so a 0 shows that the
      // service handled the signal and closed.
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Registers the same user each time, so the answer tells whether an earlier registration is still
 * in the data.
 */
const register = async (mainUrl: string): Promise<string> => {
  const answer = await fetch(`${mainUrl}/api/v2/user/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'restart_check', password: 'secret-1', email: 'restart@vorlap.test' }),
  });
  return ((await answer.json()) as { msg: string }).msg;
};

// a new connection per request, so the primary hands consecutive requests to different workers
function getOnNewConnection(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { agent: false, headers: { ...headers, connection: 'close' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function postOnNewConnection(url: string, payload: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST', agent: false, headers: { 'content-type': 'application/json', connection: 'close' } }, (res) => {
      // The body is not needed but must still be drained, or the end event would never fire.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(payload));
  });
}

describe('the service process', () => {
  it('creates a fresh data directory, prints the port it picked, keeps its data over a restart, reseeds with --reset and stops on SIGTERM', async () => {
    const dataDir = join(root, 'not', 'yet', 'there');
    const first = await startProcess(dataDir);
    // The printed port must be the one actually bound, not the 0 that was requested.
    expect(first.mainUrl).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect(existsSync(join(dataDir, 'vorlap.sqlite'))).toBe(true);
    expect(await register(first.mainUrl)).toBe('注册成功');
    expect(await first.stop()).toBe(0);

    const again = await startProcess(dataDir);
    expect(await register(again.mainUrl)).toBe('用户名已存在');
    expect(await again.stop()).toBe(0);

    const reseeded = await startProcess(dataDir, ['--reset']);
    expect(await register(reseeded.mainUrl)).toBe('注册成功');
    expect(reseeded.output()).toContain('(reseeded)');
    expect(await reseeded.stop()).toBe(0);
  }, 60_000);

  it('runs one process in development and several workers sharing the ports in production, which page, limit and stop as one service', async () => {
    const dev = await startProcess(join(root, 'dev'), [], { WORKERS: '3' });
    // Polled, because startProcess returns once the address line is seen and later lines may not
    // have arrived yet.
    await expect.poll(() => dev.output()).toContain('workers: 1 (development controls keep their state in one process)');
    expect(await dev.stop()).toBe(0);

    const served = await startProcess(join(root, 'workers'), [], { NODE_ENV: 'production', WORKERS: '3', LOGIN_LIMIT_PER_ADDRESS: '3' });
    await expect.poll(() => served.output()).toContain('workers: 3');
    // a shuffled list keeps its order page after page, whichever worker answers
    const seen: number[] = [];
    for (let page = 1; page <= 4; page += 1) {
      const answer = await getOnNewConnection(`${served.mainUrl}/api/v1/books/?random=true&page_size=10&page=${page}`, { deviceid: 'dev-1' });
      seen.push(...(JSON.parse(answer.body) as { data: { results: Array<{ id: number }> } }).data.results.map((b) => b.id));
    }
    // Four pages of ten give 40 different ids when the workers agree on one order; a worker with
    // its own shuffle would be likely to repeat some.
    expect(new Set(seen).size).toBe(40);
    // the address limit counts the attempts of every worker together
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      statuses.push(await postOnNewConnection(`${served.mainUrl}/api/v1/user/login/`, { identifier: 'demo', password: 'wrong-pass' }));
    }
    // With a limit of 3 the fourth attempt is refused. If workers counted separately, four
    // attempts spread over three processes would all stay under the limit.
    expect(statuses).toEqual([400, 400, 400, 429]);
    expect(await served.stop()).toBe(0);
  }, 60_000);
});
