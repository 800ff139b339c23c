import type { FastifyRequest } from 'fastify';
import type { Settings } from './settings';

/** Stored texts name the service's own address with this mark; it is filled in per answer. */
export const MAIN_BASE_MARK = '{main}';

export interface ListenPorts {
  main: number;
  recipe: number;
}

export interface BaseUrls {
  /** without a trailing slash */
  main: string;
  /** with a trailing slash */
  recipe: string;
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function loopbackName(host: string): string {
  return host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
}

/** The addresses as the caller reached us (tests run on random ports), unless public ones are configured. */
export function baseUrlsOf(req: FastifyRequest, settings: Settings, ports: ListenPorts): BaseUrls {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  const hostHeader = HOST_HEADER.test(req.host) ? req.host : `${loopbackName(settings.HOST)}:${ports.main}`;
  const hostname = hostHeader.startsWith('[') ? hostHeader.slice(0, hostHeader.indexOf(']') + 1) : (hostHeader.split(':')[0] ?? '');
  const main = settings.PUBLIC_BASE_URL || `${protocol}://${hostHeader}`;
  const recipe = settings.PUBLIC_RECIPE_URL ? `${settings.PUBLIC_RECIPE_URL}/` : `${protocol}://${hostname}:${ports.recipe}/`;
  return { main, recipe };
}

export function expandBase(text: string, mainBase: string): string {
  return text.includes(MAIN_BASE_MARK) ? text.replaceAll(MAIN_BASE_MARK, mainBase) : text;
}
