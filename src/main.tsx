import { createRoot } from 'react-dom/client';
import './theme.css';
import { AppGlobalManager } from './global/app-global-manager';
import { MyApp } from './global/MyApp';
import { getAppPlatform } from './platform/app/app-platform';

async function main(): Promise<void> {
  await getAppPlatform().lockPortrait();
  await AppGlobalManager.init();
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(<MyApp />);
}

void main();
