import { installPlatforms } from './platform/install-platforms';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { AppGlobalManager } from './global/app-global-manager';
import { MyApp } from './global/MyApp';
import { LoggerX } from './kit/utils/logger-x';
import { getAppPlatform } from './platform/app/app-platform';

// The application starts in every case: neither a platform that cannot lock the orientation nor a failing
// start-up may leave the screen empty.
async function main(): Promise<void> {
  installPlatforms();
  try {
    await getAppPlatform().lockPortrait();
  } catch (error) {
    LoggerX.e('lockPortrait error: ' + String(error));
  }
  try {
    await AppGlobalManager.init();
  } catch (error) {
    LoggerX.e('appinitError==' + String(error));
  }
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(<MyApp />);
}

void main();
