// Bytes on the wire: the entry script and a book list page with and without Accept-Encoding.
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { BENCH_DIST, buildClient } from './client';
import { startServiceProcess } from './service-process';
import { ratio, type Table } from './table';

/** The body as it travels (no decoding), and the encoding it came in. */
function onTheWire(url: string, acceptEncoding: string | null): Promise<{ bytes: number; encoding: string }> {
  // node:http neither adds an Accept-Encoding of its own nor decompresses the body, so the sum of
  // chunk lengths is the compressed size. Headers are not counted. With agent false each request
  // opens its own connection.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    const req = request(url, { headers, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'identity') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export async function wireBytes(): Promise<Table> {
  // A build that has both files is reused as it stands, without comparing it to the sources.
  if (!existsSync(join(BENCH_DIST, 'index.html')) || !existsSync(`${BENCH_DIST}/index.html.gz`)) buildClient();
  const html = readFileSync(join(BENCH_DIST, 'index.html'), 'utf8');
  // The captured path, the first script under /assets/, serves both as the row label and as the
  // address requested below.
  const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const service = await startServiceProcess({ CLIENT_DIR: BENCH_DIST });
  const rows: Table['rows'] = [];
  // From here the service process is running, so the finally block stops it even when a request
  // rejects.
  try {
    for (const [label, path] of [
      [`entry script ${entry}`, entry],
      ['book list page (20 books)', '/api/v1/books/?page=1&page_size=20'],
    ] as const) {
      // Null sends no Accept-Encoding at all. This size is the reference for the two rows that
      // follow, so it has to be measured first.
      const plain = await onTheWire(`${service.mainUrl}${path}`, null);
      rows.push([label, 'none', plain.encoding, plain.bytes, '1.00 ×']);
      for (const offered of ['gzip', 'br, gzip']) {
        const packed = await onTheWire(`${service.mainUrl}${path}`, offered);
        // The blank first cell marks the same answer as the row above. With 200000 bytes plain and
        // 50000 packed, the last cell reads "0.25 ×".
        rows.push(['', offered, packed.encoding, packed.bytes, ratio(packed.bytes, plain.bytes)]);
      }
    }
  } finally {
    await service.stop();
  }
  return {
    title: 'Bytes on the wire (production build and service, loopback)',
    columns: ['answer', 'Accept-Encoding', 'sent as', 'bytes', 'vs uncompressed'],
    rows,
    notes: ['static files go out as the .br/.gz copies the build wrote; API answers above 1 KB are compressed as they are sent'],
  };
}
