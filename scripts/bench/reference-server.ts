// The references the service is measured against: a bare Fastify 5 route and a bare node:http server, each
// answering the ping's own body, in one process or in `workers` cluster workers like the service.
// `node --import tsx scripts/bench/reference-server.ts fastify|http WORKERS`; `replay WORKERS FILE` sends recorded
// answers back byte for byte, which measures what the load generator can take in at each answer's size.
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import Fastify from 'fastify';

const BODY = { code: 'success', msg: '', data: { pong: true } };
const TEXT = JSON.stringify(BODY);
const [kind = 'fastify', workersText = '1', answersFile = ''] = process.argv.slice(2);
const workers = Math.max(1, Number(workersText) || 1);

/** A recorded answer that the replay server sends back as it came (`replay`: the generator's ceiling). */
export interface RecordedAnswer {
  headers: Record<string, string>;
  base64: string;
}

async function serve(): Promise<number> {
  if (kind === 'replay') {
    const answers = (JSON.parse(readFileSync(answersFile, 'utf8')) as RecordedAnswer[]).map((a) => ({
      headers: { ...a.headers, 'content-length': String(Buffer.from(a.base64, 'base64').length) },
      body: Buffer.from(a.base64, 'base64'),
    }));
    // GET /<n> sends the n-th recorded answer
    const server: Server = createServer((req, res) => {
      const answer = answers[Number((req.url ?? '').slice(1))];
      if (!answer) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, answer.headers);
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    process.on('SIGTERM', () => server.close(() => process.exit(0)));
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }
  if (kind === 'http') {
    const server: Server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(TEXT) });
      res.end(TEXT);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    process.on('SIGTERM', () => server.close(() => process.exit(0)));
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }
  const app = Fastify({ logger: false });
  app.get('/api/v1/ping', async () => BODY);
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

if (workers === 1) {
  process.stdout.write(`open http://127.0.0.1:${await serve()}/\n`);
} else if (cluster.isPrimary) {
  const ports = await Promise.all(
    Array.from({ length: workers }, () => {
      const worker = cluster.fork();
      return new Promise<number>((resolve) => worker.once('message', (port: number) => resolve(port)));
    }),
  );
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  });
  process.stdout.write(`open http://127.0.0.1:${ports[0]}/\n`);
} else {
  process.send?.(await serve());
}
