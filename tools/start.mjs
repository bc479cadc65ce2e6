// `npm start`: builds the app, then serves it on loopback together with the local services it talks to.
// PORT picks the app's port (4173), KELVORA_DEV_SERVICES_PORT the services' port (8787); the app is
// built against that services port unless KELVORA_AD_CONTROL_URL or KELVORA_ERROR_REPORTING_DSN say otherwise.
import { execSync } from 'node:child_process';
import {
  commands,
  host,
  localServiceSettings,
  root,
  startChild,
  stopChildren,
  stopChildrenOnSignals,
  waitFor,
} from './servers.mjs';

const appPort = Number(process.env.PORT ?? 4173);
const servicesPort = Number(process.env.KELVORA_DEV_SERVICES_PORT ?? 8787);
const env = {
  ...localServiceSettings(servicesPort),
  ...process.env,
  KELVORA_DEV_SERVICES_PORT: String(servicesPort),
};

execSync(commands.build('dist'), { cwd: root, stdio: 'inherit', env });
stopChildrenOnSignals();
const services = startChild('node', ['dev-services/server.mjs'], { env });
const preview = startChild('sh', ['-c', commands.preview('dist', appPort)], { env });
for (const child of [services, preview]) {
  child.on('exit', (code) => {
    if (code) stopChildren().finally(() => process.exit(code));
  });
}
await waitFor(`http://${host}:${appPort}/`);
console.log(`\nThe app: http://${host}:${appPort}/  (open it in a phone-sized window)\n`);
