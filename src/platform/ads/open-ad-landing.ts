import { getAppPlatform } from '../app/app-platform';

/** Opens an advertiser's page outside the app; only web addresses, whatever a network sends. */
export function openAdLanding(address: string): void {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  // A platform that rejects instead of answering false must not leave an unhandled rejection behind.
  void getAppPlatform()
    .openUrl(url.href)
    .catch(() => false);
}
