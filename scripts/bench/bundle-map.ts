// Benchmark section "bundle-map": what the entry script and the chunks it imports are made of, by package and by
// source folder, from the bundler's own module list (lengths after tree-shaking, before minifying; the minified
// share is estimated in proportion). The first screen runs all of it before any route chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import type { Table } from './table';

const DIST = '.bench/map-dist';
const TOP = 25;

export function groupOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
  if (pkg) return `package ${pkg}`;
  const src = /\/src\/(.*)\/[^/]+$/.exec(id)?.[1];
  return src ? `src/${src}/` : id.includes('/src/') ? 'src/' : 'bundler helpers';
}

export async function bundleMap(): Promise<Table> {
  const modules = new Map<string, number>();
  const files: string[] = [];
  const record: Plugin = {
    name: 'vorlap-bundle-map',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const visit = (file: string): void => {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk' || files.includes(file)) return;
        files.push(file);
        for (const [id, info] of Object.entries(chunk.modules)) modules.set(groupOf(id), (modules.get(groupOf(id)) ?? 0) + info.renderedLength);
        for (const next of chunk.imports) visit(next);
      };
      if (entry) visit(entry.fileName);
    },
  };
  await build({ logLevel: 'error', plugins: [record], build: { outDir: DIST, emptyOutDir: true } });
  const minified = Buffer.concat(files.map((f) => readFileSync(join(DIST, f))));
  const gzipped = files.reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length, 0);
  const rendered = [...modules.values()].reduce((a, b) => a + b, 0);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const rows = [...modules]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([group, n]) => [group, kb(n), `${((n / rendered) * 100).toFixed(1)} %`, kb((n / rendered) * minified.length)]);
  return {
    title: `The entry script and its imports (${files.join(', ')}): ${kb(minified.length)} KB minified, ${kb(gzipped)} KB gzipped`,
    columns: ['part', 'KB before minifying', 'share', 'KB minified (estimate)'],
    rows,
    notes: [`the ${TOP} largest parts of ${modules.size}; lengths from the bundler's module list after tree-shaking`],
  };
}
