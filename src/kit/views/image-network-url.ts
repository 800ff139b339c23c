import { joinUrl, trimBaseAddress } from '../utils/url-utils';

export interface ImageResizeRequest {
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  resize?: boolean;
}

export interface ImageResizeContext {
  devicePixelRatio: number;
  /** One design unit in CSS pixels. */
  unitPx: number;
  /** The screen's width in CSS pixels. */
  screenWidth: number;
  /** The main host; only its media is asked for a reduced size. */
  mainBaseUrl: string;
  /** Resolves relative addresses. */
  baseHref: string;
}

function known(n: number | undefined): n is number {
  return n !== undefined && Number.isFinite(n) && n !== 0;
}

/** The decode size asked for, in device pixels, or null when the picture is taken at its own size. */
export function getImageTargetSize(
  request: ImageResizeRequest,
  ctx: Pick<ImageResizeContext, 'devicePixelRatio' | 'unitPx' | 'screenWidth'>,
): { w: number; h: number } | null {
  if (!request.resize || !known(request.height)) return null;
  const scale = ctx.unitPx * ctx.devicePixelRatio * 1.2;
  const h = Math.trunc(request.height * scale);
  const w = known(request.width) ? Math.trunc(request.width * scale) : Math.trunc(ctx.screenWidth);
  return { w, h };
}

/**
 * The address to load. The reference service scales its own media by the "w" and "h" query parameters, so only
 * addresses under the main host's "/media/" path get them; other hosts' addresses stay as they are.
 */
export function getImageNetworkUrl(url: string, request: ImageResizeRequest, ctx: ImageResizeContext): string {
  const size = getImageTargetSize(request, ctx);
  if (!size || url === '') return url;
  let target: URL;
  let main: URL;
  try {
    target = new URL(url, ctx.baseHref);
    main = new URL(ctx.mainBaseUrl, ctx.baseHref);
  } catch {
    return url;
  }
  const mediaPath = joinUrl(trimBaseAddress(main.pathname), '/media/');
  if (target.origin !== main.origin || !target.pathname.startsWith(mediaPath)) return url;
  target.searchParams.set('w', String(size.w));
  target.searchParams.set('h', String(size.h));
  return target.href;
}
