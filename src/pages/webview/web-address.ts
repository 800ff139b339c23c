import { isWebAddress } from '../../platform/webview/web-view';

/** Shown when a page would open an address that is not a web page (javascript:, data:, file:, ...). */
export const REFUSED_ADDRESS_TOAST = '不支持打开此链接';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address "/web" loads: a web address only (null refuses it), with the user's access token as
 * "appUserToken" when signed in and the address is one of the service's own hosts (same origin: the token never
 * travels to anyone else, nor over a weaker scheme).
 */
export function webViewAddress(url: string, user: { isLogin: boolean; token: string }, ownOrigins: readonly string[]): string | null {
  if (!isWebAddress(url)) return null;
  if (!user.isLogin) return url;
  const origin = parsed(url)?.origin;
  if (origin === undefined || !ownOrigins.includes(origin)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}appUserToken=${user.token}`;
}

/** The origins of the service's own hosts, from their base addresses. */
export function originsOf(baseUrls: readonly string[]): string[] {
  return baseUrls.map((u) => parsed(u)?.origin).filter((o): o is string => o !== undefined && o !== 'null');
}

/** The hosted page's way back: "/quitGateway" on the service's own host, whatever the scheme it was built with. */
export function isQuitGateway(url: string, mainBaseUrl: string): boolean {
  const address = parsed(url);
  const main = parsed(mainBaseUrl);
  if (address === null || main === null) return false;
  return address.hostname === main.hostname && address.pathname === '/quitGateway';
}

// Schemes never handed to the system even when "h5PayKeyword" names them: they would run or read something on
// this device rather than open a payment application.
const NEVER_OUTSIDE = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:', 'filesystem:', 'content:', 'view-source:']);

export function mayOpenOutside(url: string): boolean {
  const address = parsed(url);
  return address !== null && !NEVER_OUTSIDE.has(address.protocol);
}
