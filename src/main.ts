import './styles/fonts';
import './styles/app.css';
import { runStartup } from './app/startup/startup';
import { settings } from './config/settings';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { registerOfflineCache } from './platform/web/serviceWorker';
import { maskAppKey } from './services/adControlUrl';

runStartup(
  createWebPlatform({ testAdsMode: settings.testAds, maskText: maskAppKey }),
  document.getElementById('app')!,
);
registerOfflineCache();
