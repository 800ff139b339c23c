// The application's own platform services: system back, leaving the app, opening addresses outside,
// the clipboard and foreground/background changes. Implementation: capacitor-app-platform.ts; fake for tests.
import { platformSlot } from '../platform-slot';

export interface AppPlatform {
  /** Ends the process on Android; does nothing in a browser, where a page cannot close itself. */
  exitApp(): void;
  /** The hardware back button (Android); the callback replaces the default handling. */
  onBackButton(cb: () => void): () => void;
  /** Hands the address to the system's default handler; true when it was opened. */
  openUrl(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** true when the app comes to the foreground, false when it goes to the background. */
  onAppStateChange(cb: (active: boolean) => void): () => void;
  /** Portrait only; Android locks it in its manifest and a browser tab cannot, so this may do nothing. */
  lockPortrait(): Promise<void>;
}

const slot = platformSlot<AppPlatform>('the app platform');

export function getAppPlatform(): AppPlatform {
  return slot.get();
}

export function setAppPlatform(platform: AppPlatform): void {
  slot.set(platform);
}
