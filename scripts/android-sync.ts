// `npm run android:sync`: the web build for the Android package, then Capacitor's sync into `android/`.
// The build goes to its own folder without the .br/.gz copies (an APK compresses its assets itself), so the
// service's `dist/` keeps them. The Capacitor CLI needs Node 22; on an older Node it runs under one fetched by npx.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ANDROID_WEB_DIR = 'dist-android';
const assets = join(root, 'android/app/src/main/assets/public');

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  process.stdout.write(`> ${cmd} ${args.join(' ')}\n`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    process.stderr.write(`android:sync: ${cmd} failed\n`);
    process.exit(result.status ?? 1);
  }
}

function precompressedCopies(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(?:br|gz)$/.test(name));
}

function checkWebDir(dir: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    process.stderr.write(`android:sync: ${dir} has no index.html\n`);
    process.exit(1);
  }
  const copies = precompressedCopies(dir);
  if (copies.length > 0) {
    process.stderr.write(`android:sync: ${dir} carries compressed copies: ${copies.slice(0, 5).join(', ')}\n`);
    process.exit(1);
  }
}

run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', ANDROID_WEB_DIR, '--emptyOutDir'], {
  ...process.env,
  VORLAP_PRECOMPRESS: '0',
});
checkWebDir(join(root, ANDROID_WEB_DIR));

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) run(process.execPath, [cli, 'sync', 'android']);
else run('npx', ['-y', '-p', 'node@22', '--', 'node', cli, 'sync', 'android']);
checkWebDir(assets);
process.stdout.write(`android:sync: the web build is in ${assets}\n`);
