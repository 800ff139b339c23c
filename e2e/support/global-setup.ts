import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createServer, type ViteDevServer } from 'vite';
import { createServer as createNetServer } from 'node:net';
import { startLiveService } from '../../server/testing/live-service';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

// One freshly seeded service for the whole run, plus a Vite dev server (development build) in front of it
// for the development-only routes.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  // the dev server's port is chosen first, so the service lets its pages reach the recipe host
  const devPort = await freePort();
  const service = await startLiveService({ CORS_ORIGINS: [`http://127.0.0.1:${devPort}`] });
  const proxied = ['/api', '/media', '/ads', '/config.js', '/demo-pay'];
  const dev: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port: devPort,
      strictPort: true,
      hmr: false,
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: service.mainUrl, changeOrigin: false }])),
    },
  });
  await dev.listen();
  process.env.VORLAP_MAIN_URL = service.mainUrl;
  process.env.VORLAP_RECIPE_URL = service.recipeUrl;
  process.env.VORLAP_DEV_URL = `http://127.0.0.1:${devPort}`;
  return async () => {
    await dev.close();
    await service.stop();
  };
}
