// Read by the Capacitor CLI at `cap sync`. The CLI needs Node 22 and runs only on Android build machines
// (README), so it is not installed here and the few fields used are typed locally.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'com.mivo.vorlap',
  appName: 'Vorlap漫画',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
