// Generated pictures as PNG at the size a screen shows them. A browser builds a whole document for every SVG
// picture it shows, on the page's main thread, while a PNG is decoded off it: a grid of covers scrolls smoothly
// only with the latter. Drawing is resvg's (native, prebuilt), on libuv's threads, a few at a time.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { ResvgRenderOptions } from '@resvg/resvg-js';

type ResvgModule = typeof import('@resvg/resvg-js');

/** The picture's size in device pixels, as the client asks for it ("w", "h"). */
export interface PixelBox {
  w: number;
  h: number;
}

// The artwork letters its titles in sans-serif; Chinese needs a CJK face, looked for where distributions put it.
const CJK_SANS_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/noto-cjk', '/usr/share/fonts/google-noto-cjk', '/usr/share/fonts/opentype/noto-cjk'];
const CJK_SANS_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'];

function fontOptions(): NonNullable<ResvgRenderOptions['font']> {
  for (const dir of CJK_SANS_DIRS) {
    const files = CJK_SANS_FILES.map((name) => join(dir, name));
    if (files.every((file) => existsSync(file))) {
      // only these two files: loading every system font would cost more than drawing the picture
      return { loadSystemFonts: false, fontFiles: files, sansSerifFamily: 'Noto Sans CJK SC', defaultFontFamily: 'Noto Sans CJK SC' };
    }
  }
  return { loadSystemFonts: true };
}

let resvg: ResvgModule | null | undefined;
let fonts: NonNullable<ResvgRenderOptions['font']> | undefined;

/** resvg where its prebuilt binary exists for this platform; null elsewhere (pictures then stay SVG). */
function rasteriser(): ResvgModule | null {
  if (resvg === undefined) {
    try {
      resvg = createRequire(import.meta.url)('@resvg/resvg-js') as ResvgModule;
    } catch {
      resvg = null;
    }
  }
  return resvg;
}

/** The natural size an SVG document of ours declares on its root element. */
export function svgSize(svg: string): { width: number; height: number } | null {
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0];
  const width = Number(/\swidth="([\d.]+)"/.exec(root ?? '')?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root ?? '')?.[1]);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * Scaled so that it covers the box with its own proportions kept, the way the client lays a cover into its box
 * ("cover" fit): the side that has to grow more sets the scale, and nothing is cut off here.
 */
export function coverFit(natural: { width: number; height: number }, box: PixelBox): NonNullable<ResvgRenderOptions['fitTo']> {
  return box.w / natural.width >= box.h / natural.height ? { mode: 'width', value: box.w } : { mode: 'height', value: box.h };
}

export interface RasterOptions {
  /** pictures drawn at once (each holds one of libuv's threads, which file reads and zlib share) */
  concurrency: number;
  /** pictures waiting to be drawn; past that a request gets the SVG */
  queueMax: number;
  /** bytes of PNG kept (most recently asked for first) */
  cacheBytes: number;
}

export interface Rasters {
  /**
   * The PNG of the picture `key` (drawn by `svg`) at `box`, or null when it cannot be had now: no rasteriser on
   * this platform, too many waiting, `gone()` says the asker left while it waited, or the SVG cannot be read.
   */
  png(key: string, svg: () => string, box: PixelBox, gone?: () => boolean): Promise<Buffer | null>;
  /** pictures drawn so far (not served from the cache) */
  readonly drawn: number;
}

export function createRasters(options: RasterOptions, load: () => ResvgModule | null = rasteriser): Rasters {
  const kept = new Map<string, Buffer>();
  let keptBytes = 0;
  const waiting: (() => void)[] = [];
  let running = 0;
  let drawn = 0;

  const keep = (key: string, png: Buffer) => {
    kept.set(key, png);
    keptBytes += png.length;
    for (const [old, bytes] of kept) {
      if (keptBytes <= options.cacheBytes) break;
      kept.delete(old);
      keptBytes -= bytes.length;
    }
  };

  const turn = async (): Promise<void> => {
    if (running < options.concurrency) {
      running += 1;
      return;
    }
    await new Promise<void>((resolve) => waiting.push(resolve));
  };
  const done = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };

  return {
    get drawn() {
      return drawn;
    },
    async png(key, svg, box, gone = () => false) {
      const id = `${key}@${box.w}x${box.h}`;
      const hit = kept.get(id);
      if (hit) {
        kept.delete(id);
        kept.set(id, hit);
        return hit;
      }
      const engine = load();
      if (!engine || (running >= options.concurrency && waiting.length >= options.queueMax)) return null;
      await turn();
      try {
        if (gone()) return null;
        const source = svg();
        const natural = svgSize(source);
        if (!natural) return null;
        fonts ??= fontOptions();
        let png: Buffer;
        try {
          png = (await engine.renderAsync(source, { fitTo: coverFit(natural, box), font: fonts, logLevel: 'off' })).asPng();
        } catch {
          // a picture the rasteriser cannot read is still the browser's to draw
          return null;
        }
        drawn += 1;
        keep(id, png);
        return png;
      } finally {
        done();
      }
    },
  };
}
