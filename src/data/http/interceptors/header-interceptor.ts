import type { RequestInterceptor, VimbleRequestOptions } from '../../../kit/net/vimble-http';
import { UserSession } from '../../repositories/user-session';
import { DeviceManager } from '../device-manager';

// Header values must be plain ASCII on every transport; anything else (a device name in Chinese, say)
// is sent percent-encoded rather than failing the request.
function headerSafe(value: string): string {
  if (/^[\x20-\x7e]*$/.test(value)) return value;
  return value.replace(/[^\x20-\x7e]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return '?';
    }
  });
}

/** Adds the bearer token of the signed-in user, then the common device headers, to every request. */
export class HeaderInterceptor implements RequestInterceptor {
  onRequest(options: VimbleRequestOptions): void {
    if (UserSession.isLogin) {
      options.headers.Authorization = 'Bearer ' + headerSafe(UserSession.getToken());
    }
    for (const [name, value] of Object.entries(DeviceManager.getAppCommonHeader())) {
      options.headers[name] = headerSafe(value);
    }
  }
}
