import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, Messages } from './envelope';

/** Paths that never fall back to the client's index.html. */
const SERVICE_PREFIXES = ['/api/', '/media/', '/ads/', '/demo-pay/'];
// Vite's hashed bundle files ("index-B3x9_kQa.js"); public/ files keep their names and stay short-lived.
const HASHED_ASSET = /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

const SHELL_FILES = ['index.html', 'service-worker.js', 'manifest.webmanifest'];

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Vorlap</title>
<p>客户端尚未构建。请运行 <code>npm run build</code> 或 <code>npm start</code>。</p></html>`;

function isServicePath(path: string): boolean {
  return path === '/api' || SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export async function installClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const served = existsSync(clientDir);
  if (served) {
    await app.register(fastifyStatic, {
      root: clientDir,
      // the build writes .br and .gz beside each asset; the one the client accepts is sent as it is
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        // a pre-compressed copy is cached like the file it stands for
        const relative = path.slice(clientDir.length).replaceAll('\\', '/').replace(/\.(?:br|gz)$/, '');
        // the shell's entry and the installed app's worker and manifest are checked on every start
        if (SHELL_FILES.some((name) => relative === name || relative === `/${name}`)) reply.header('cache-control', 'no-cache');
        else if (HASHED_ASSET.test(relative.replace(/^\//, ''))) reply.header('cache-control', 'public, max-age=31536000, immutable');
        else reply.header('cache-control', 'public, max-age=3600');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (!isRead || isServicePath(path)) return reply.code(404).send(fail(Messages.notFound));
    if (path.startsWith('/assets/')) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    if (served && existsSync(join(clientDir, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT);
  });
}
