import { LoggerX } from '../../kit/utils/logger-x';

// The installed web app's worker (a production-build file; the development server has none). It is registered
// once the page has loaded, so its precache never competes with the start-up's own requests.
export function registerOfflineShell(env: { production: boolean; nav?: Navigator; win?: Window } = { production: import.meta.env.PROD }): void {
  const nav = env.nav ?? (typeof navigator === 'undefined' ? undefined : navigator);
  const win = env.win ?? (typeof window === 'undefined' ? undefined : window);
  if (!env.production || nav === undefined || win === undefined || !('serviceWorker' in nav)) return;
  const register = (): void => {
    nav.serviceWorker.register('/service-worker.js', { scope: '/' }).catch((error: unknown) => {
      LoggerX.e('service worker: ' + String(error));
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
