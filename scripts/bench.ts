// `npm run bench`: performance figures printed as tables. Each section lives in scripts/bench/ and returns its
// tables; `npm run bench -- NAME` runs one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { categoryGrid } from './bench/category-grid';
import { firstPaint } from './bench/first-paint';
import { readerStrip } from './bench/reader-strip';
import { bundleMap } from './bench/bundle-map';
import { bundleSize, startUp } from './bench/client';
import { homeBundle, homeStart } from './bench/home-start';
import { offlineReopen } from './bench/offline-reopen';
import { serviceLatency } from './bench/service-latency';
import { serviceLoad } from './bench/service-load';
import { serviceProfile } from './bench/service-profile';
import { heavyWrites } from './bench/heavy-writes';
import { signInLoad } from './bench/sign-in-load';
import { printTable, type Section, type Table } from './bench/table';
import { wireBytes } from './bench/wire-bytes';

/**
 * The order here is the order of running. A name serves both as the command-line argument and as
 * the key in the results file.
 */
const SECTIONS: Section[] = [
  { name: 'service-latency', run: serviceLatency },
  { name: 'service-load', run: serviceLoad },
  { name: 'service-profile', run: serviceProfile },
  { name: 'wire-bytes', run: wireBytes },
  { name: 'bundle-size', run: bundleSize },
  { name: 'bundle-map', run: bundleMap },
  { name: 'start-up', run: startUp },
  { name: 'first-paint', run: firstPaint },
  { name: 'category-grid', run: categoryGrid },
  { name: 'home-bundle', run: homeBundle },
  { name: 'home-start', run: homeStart },
  { name: 'sign-in-load', run: signInLoad },
  { name: 'heavy-writes', run: heavyWrites },
  { name: 'reader-strip', run: readerStrip },
  { name: 'offline-reopen', run: offlineReopen },
];

/**
 * The first two entries are the Node binary and the script path. `npm run bench -- wire-bytes`
 * leaves ['wire-bytes'], and no names at all means every section.
 */
const only = process.argv.slice(2);
const results: Record<string, Table | Table[]> = {};
for (const section of SECTIONS.filter((s) => only.length === 0 || only.includes(s.name))) {
  // Sections are awaited one after another, so that one's load does not distort another's figures.
  const tables = await section.run();
  // Kept in the shape the section returned, a single table or an array; only the printing evens
  // that out.
  results[section.name] = tables;
  for (const table of Array.isArray(tables) ? tables : [tables]) printTable(table);
}
mkdirSync('.bench', { recursive: true });
// Written once, after the last section, and replacing the whole file: a run of one section leaves
// only that section in it, and a section that throws leaves the previous file as it was.
writeFileSync('.bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
