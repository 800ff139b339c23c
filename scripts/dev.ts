// Development: the reference service plus Vite's dev server (development build, with its development-only routes)
// in front of it. Open the address it prints.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const servicePort = process.env.PORT ?? '8080';
const devPort = Number(process.env.DEV_PORT ?? '5173');
const serviceUrl = `http://127.0.0.1:${servicePort}`;

const service = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: servicePort,
    DEV_CONTROL: process.env.DEV_CONTROL ?? '1',
    SKIP_CLIENT_BUILD: '1',
    // the dev server's pages call the recipe host directly
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://127.0.0.1:${devPort},http://localhost:${devPort}`,
  },
});

const proxied = ['/api', '/media', '/ads', '/config.js', '/demo-pay'];
const dev = await createServer({
  configFile: 'vite.config.ts',
  mode: 'development',
  server: {
    host: '127.0.0.1',
    port: devPort,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: serviceUrl, changeOrigin: false }])),
  },
});
await dev.listen();
process.stdout.write(`\nVorlap (development build): open http://127.0.0.1:${devPort}/\n`);

const stop = (): void => {
  service.kill('SIGTERM');
  void dev.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  void dev.close().then(() => process.exit(code ?? 0));
});
