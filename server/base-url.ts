import type { FastifyRequest } from 'fastify';
import { boundedMemo } from './bounded-memo';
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
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

function listenAddress(settings: Settings, port: number): string {
  const name = settings.HOST === '0.0.0.0' || settings.HOST === '::' || settings.HOST === '' ? '127.0.0.1' : settings.HOST;
  return `${name.includes(':') ? `[${name}]` : name}:${port}`;
}

function hostnameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? '');
}

/**
 * Whether a Host header may name the service in the addresses it hands out. Any name would let a
 * rebound or forged request plant foreign addresses in answers (pay links, media, /config.js), so
 * only address literals, localhost and the configured listen name pass, or whatever a trusted proxy
 * forwards.
 */
function isTrustedHost(host: string, settings: Settings): boolean {
  if (!HOST_HEADER.test(host)) return false;
  if (settings.TRUST_PROXY) return true;
  const name = hostnameOf(host).toLowerCase();
  return name.startsWith('[') || IPV4.test(name) || name === 'localhost' || name.endsWith('.localhost') || name === settings.HOST.toLowerCase();
}

/** The addresses as the caller reached us (tests run on random ports), unless public ones are configured. */
export function baseUrlsOf(req: FastifyRequest, settings: Settings, ports: ListenPorts): BaseUrls {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  const hostHeader = isTrustedHost(req.host, settings) ? req.host : listenAddress(settings, ports.main);
  const hostname = hostnameOf(hostHeader);
  const main = settings.PUBLIC_BASE_URL || `${protocol}://${hostHeader}`;
  const recipe = settings.PUBLIC_RECIPE_URL ? `${settings.PUBLIC_RECIPE_URL}/` : `${protocol}://${hostname}:${ports.recipe}/`;
  return { main, recipe };
}

/**
 * `baseUrlsOf`, worked out once per distinct protocol, Host header and ports: an answer asks for its
 * addresses several times, and almost every request names one of a few hosts.
 */
export function memoBaseUrls(settings: Settings, ports: ListenPorts, limit = 64): (req: FastifyRequest) => BaseUrls {
  const known = boundedMemo<BaseUrls>(limit);
  return (req) => known(`${req.protocol}|${req.host}|${ports.main}|${ports.recipe}`, () => baseUrlsOf(req, settings, ports));
}

export function expandBase(text: string, mainBase: string): string {
  return text.includes(MAIN_BASE_MARK) ? text.replaceAll(MAIN_BASE_MARK, mainBase) : text;
}
