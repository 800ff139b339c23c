import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { ChunkingContext } from 'rolldown';
import { VitePWA } from 'vite-plugin-pwa';

// After the build, every text asset above 1 KB gets a brotli (.br) and a gzip (.gz) copy beside it, at the
// highest levels, so the service sends them without compressing on each request.
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/;
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function precompressFolder(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!TEXT.test(file) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    written += 1;
  }
  return written;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vorlap-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      // after the service worker has been written, so it is compressed too
      order: 'post',
      handler() {
        // an APK compresses its assets itself: the Android build carries no copies
        if (process.env.VORLAP_PRECOMPRESS === '0') return;
        precompressFolder(outDir);
      },
    },
  };
}

// The installed web app: a manifest, and a worker that precaches the shell and keeps the pictures (and a
// signed-out reader's chapter answers) of chapters already opened. The worker is a production-build file only;
// `npm run dev` has none.
function installedApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'service-worker.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: ['icons/icon.svg'],
    manifest: {
      name: 'Vorlap漫画',
      short_name: 'Vorlap漫画',
      description: '免费漫画,就在Vorlap',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ff4876',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // the shell: hashed bundles, index.html and our artwork; never the service's own pages
      globPatterns: ['index.html', 'assets/**/*.{js,css}', 'assets/images/**/*.svg', 'icons/*.{png,svg}'],
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}


// The start of a second launch (the splash, the launch page, the main tabs with the home tab, the splash
// advertisement's view) needs its modules at once, one after the other: one chunk of them compresses better
// than the twenty small ones the bundler would cut, and is one request. What the entry already carries stays
// there; what the consent page shares with that path gets a chunk of its own, so a first start does not wait
// for the home tab's code.
const START_PATH = ['src/pages/splash/SplashPage.tsx', 'src/pages/launc/LaunchPage.tsx', 'src/pages/main/MainPage.tsx', 'src/platform/ads/AdSplashView.tsx'];
const FIRST_START = ['src/pages/splash/PrivacyPage.tsx'];

function startPathChunks(root: string) {
  let entry: Set<string> | undefined;
  let path: Set<string> | undefined;
  let consent: Set<string> | undefined;
  const below = (ctx: ChunkingContext, roots: string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string): void => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    for (const r of roots) visit(r);
    return seen;
  };
  const ids = (files: string[]) => files.map((f) => join(root, f));
  const mainModule = join(root, 'src/main.tsx');
  return (id: string, ctx: ChunkingContext): string | null => {
    entry ??= below(ctx, ids(['src/main.tsx']));
    path ??= below(ctx, ids(START_PATH));
    consent ??= below(ctx, ids(FIRST_START));
    if (id.includes('rolldown/runtime') || (entry.has(id) && id !== mainModule)) return 'app';
    if (!path.has(id)) return null;
    return consent.has(id) ? 'start-shared' : 'start-path';
  };
}

// The dev build (`npm run dev`) carries the development-only routes; `npm start` builds production.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...installedApp(), precompress()],
  define: {
    __DEV_ROUTES__: JSON.stringify(mode === 'development'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Chromium (the app's web view and the phones' browsers) knows modulepreload; a browser that does not only
    // fetches a route's chunks when it imports them, which is no reason to carry the polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The groups take no dependency along: each one's dependencies are the entry's or an earlier group's, and
      // neither imports a later one, so the order of execution stays the modules' own.
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: [{ name: startPathChunks(import.meta.dirname), includeDependenciesRecursively: false }] } },
    },
  },
  server: { host: '127.0.0.1' },
}));
