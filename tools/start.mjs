// `npm start [-- --app apps/<name>]`: builds the app (the one --app or the APP setting names, else the
// default app) into dist/<name>/, then serves it on loopback together with the local services it talks
// to. PORT picks the app's port (4173), KELVORA_DEV_SERVICES_PORT the services' port (8787); the app is
// built against that services port unless KELVORA_AD_CONTROL_URL or KELVORA_ERROR_REPORTING_DSN say otherwise.
import { execSync } from 'node:child_process';
import { appArgument, chosenApp } from './apps.mjs';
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
const { app } = appArgument(process.argv.slice(2));
const env = {
  ...localServiceSettings(servicesPort),
  ...process.env,
  ...(app && { APP: app }),
  KELVORA_DEV_SERVICES_PORT: String(servicesPort),
};
const chosen = chosenApp(env);

execSync(commands.build(chosen.outDir), { cwd: root, stdio: 'inherit', env });
stopChildrenOnSignals();
const services = startChild('node', ['dev-services/server.mjs'], { env });
const preview = startChild('sh', ['-c', commands.preview(chosen.outDir, appPort)], { env });
for (const child of [services, preview]) {
  child.on('exit', (code) => {
    if (code) stopChildren().finally(() => process.exit(code));
  });
}
await waitFor(`http://${host}:${appPort}/`);
console.log(`\n${chosen.name}: http://${host}:${appPort}/  (open it in a phone-sized window)\n`);
