import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppPlatform } from './app-platform';

// The plugins come with their first use: in a browser most of them are never used, and the clipboard's web
// part is the largest.
const app = async () => (await import('@capacitor/app')).App;

function listen(register: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  const release = (h: PluginListenerHandle): void => {
    h.remove().catch(() => undefined);
  };
  register().then(
    (h) => {
      if (removed) release(h);
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    removed = true;
    if (handle !== null) release(handle);
  };
}

export function createCapacitorAppPlatform(): AppPlatform {
  const native = Capacitor.isNativePlatform();
  return {
    exitApp(): void {
      if (Capacitor.getPlatform() === 'android') void app().then((a) => a.exitApp()).catch(() => undefined);
    },

    onBackButton(cb: () => void): () => void {
      if (!native) return () => undefined;
      return listen(async () => (await app()).addListener('backButton', () => cb()));
    },

    async openUrl(url: string): Promise<boolean> {
      if (url.length === 0) return false;
      if (native) {
        try {
          await (await import('@capacitor/browser')).Browser.open({ url });
          return true;
        } catch {
          return false;
        }
      }
      try {
        // Without "noopener" the result tells a blocked pop-up apart; the opener link is cut by hand.
        const opened = window.open(url, '_blank');
        if (opened === null) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },

    async copyText(text: string): Promise<void> {
      await (await import('@capacitor/clipboard')).Clipboard.write({ string: text });
    },

    onAppStateChange(cb: (active: boolean) => void): () => void {
      if (native) return listen(async () => (await app()).addListener('appStateChange', (s) => cb(s.isActive)));
      const onVisibility = (): void => cb(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },

    async lockPortrait(): Promise<void> {
      // The manifest locks Android; browsers only lock in full screen, so a failure here is expected.
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      if (native && typeof orientation?.lock === 'function') await orientation.lock('portrait').catch(() => undefined);
    },
  };
}
