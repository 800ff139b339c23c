import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
async function startProcess(dataDir: string, args: string[] = []): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', RECIPE_PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_PASSWORD: 'demo-pass-1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const mainUrl = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const url = /open (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (url) resolve(url);
    });
    void exited.then(() => reject(new Error(`ended before it was ready:\n${output}`)));
  });
  return {
    mainUrl,
    output: () => output,
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

const register = async (mainUrl: string): Promise<string> => {
  const answer = await fetch(`${mainUrl}/api/v2/user/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'restart_check', password: 'secret-1', email: 'restart@vorlap.test' }),
  });
  return ((await answer.json()) as { msg: string }).msg;
};

describe('the service process', () => {
  it('creates a fresh data directory, prints the port it picked, keeps its data over a restart, reseeds with --reset and stops on SIGTERM', async () => {
    const dataDir = join(root, 'not', 'yet', 'there');
    const first = await startProcess(dataDir);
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
});
