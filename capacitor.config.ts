// Read by the Capacitor CLI at `npm run android:sync`. The CLI needs Node 22 (the script runs it under one), so
// its types are not imported: the few fields used are typed locally. `dist-android` is the web build without the
// service's compressed copies.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'com.mivo.vorlap',
  appName: 'Vorlap漫画',
  webDir: 'dist-android',
  android: { allowMixedContent: false },
};

export default config;
