import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';

export type RouteRegistrar = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

const ROUTE_FILE = /^[^.].*\.(?:ts|js|mjs)$/;
const NOT_ROUTES = /\.(?:test|spec)\.[cm]?[jt]s$|\.d\.ts$/;

export function routeFiles(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.filter((n) => ROUTE_FILE.test(n) && !NOT_ROUTES.test(n)).sort();
}

/**
 * Registers every route module of a folder, each in its own plugin scope. A module is any file that
 * default-exports `register(app, ctx)`; other files are passed over with a warning.
 */
export async function registerRouteFolder(app: FastifyInstance, ctx: ServiceContext, folder: string): Promise<string[]> {
  const loaded: string[] = [];
  for (const name of routeFiles(folder)) {
    const mod = (await import(pathToFileURL(join(folder, name)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') {
      process.stderr.write(`route file ${name} has no default register function; skipped\n`);
      continue;
    }
    const register = mod.default as RouteRegistrar;
    await app.register(async (scope) => {
      await register(scope, ctx);
    });
    loaded.push(name);
  }
  return loaded;
}
