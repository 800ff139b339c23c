// `npm start [-- --reset]`: builds the client when it is missing or older than its sources, then runs the service.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runService } from '../server/main';

const CLIENT_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/**
 * Walks a tree and returns its latest modification time in ms. A missing path gives 0, which is
 * never newer than a build, so an absent source does not force one.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The directory's own time counts too: deleting or renaming a file changes it, though no
  // remaining file is newer.
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export function clientIsStale(root: string, clientDir: string): boolean {
  const index = join(clientDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  // Strictly newer: with a build at 1000, a source at 1000 is fresh and one at 1001 makes it
  // stale.
  return CLIENT_SOURCES.some((source) => newestMtime(join(root, source)) > built);
}

function buildClient(root: string): void {
  process.stdout.write('Building the client (vite build)...\n');
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the process was killed by a signal or could not start, so those cases
  // throw as well.
  if (result.status !== 0) throw new Error('the client build failed');
}

const root = resolve('.');
const clientDir = resolve(process.env.CLIENT_DIR ?? 'dist');
// Any non-empty value skips the build, "0" included. The build is synchronous, so the service
// starts only after it has finished.
if (!process.env.SKIP_CLIENT_BUILD && clientIsStale(root, clientDir)) buildClient(root);
await runService(process.argv.slice(2));
