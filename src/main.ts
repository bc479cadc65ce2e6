import './styles/fonts';
import './styles/app.css';
import { runStartup } from './app/startup/startup';
import { registerOfflineCache } from './platform/serviceWorker';
import { createWebPlatform } from './platform/web';

runStartup(createWebPlatform(), document.getElementById('app')!);
registerOfflineCache();
