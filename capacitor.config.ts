import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mivo.vorlap',
  appName: 'Vorlap漫画',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
