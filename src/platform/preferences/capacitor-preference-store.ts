/*
 * Passes preference calls on to the plugin, wrapping keys and values in its option objects and
 * unwrapping what it reads.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from './preference-store';

/** The Capacitor plugin: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async get(key: string): Promise<string | null> {
    // The plugin answers null for an absent key, which callers receive unchanged.
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
