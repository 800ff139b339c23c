import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createServer, type ViteDevServer } from 'vite';
import { startLiveService } from '../../server/testing/live-service';

// One freshly seeded service for the whole run, plus a Vite dev server (development build) in front of it
// for the development-only routes.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const service = await startLiveService();
  const proxied = ['/api', '/media', '/ads', '/config.js', '/demo-pay'];
  const dev: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: service.mainUrl, changeOrigin: false }])),
    },
  });
  await dev.listen();
  const address = dev.httpServer?.address();
  const devPort = typeof address === 'object' && address ? address.port : 0;
  process.env.VORLAP_MAIN_URL = service.mainUrl;
  process.env.VORLAP_RECIPE_URL = service.recipeUrl;
  process.env.VORLAP_DEV_URL = `http://127.0.0.1:${devPort}`;
  return async () => {
    await dev.close();
    await service.stop();
  };
}
