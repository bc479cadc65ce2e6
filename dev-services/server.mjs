// Local services for development and tests: the reference ad-control service and an error-ingest sink.
// Plain Node on loopback. Each browser context can get its own state: a user agent containing
// "kelvora-session/<id>" selects session <id>, and the control endpoints take "?session=<id>".
//
// The app's endpoints (/v3/ping/, /v3/event/, /api/<project>/envelope/) answer any origin; the control
// endpoints (/control/*) only local callers that send "X-Kelvora-Control" (see control.mjs). Every request
// is checked before it is used; a bad one gets a 4xx at once, and what is kept is capped in bytes: per
// recorded body, per session and overall, with idle sessions dropped. GET /control/stats tells the bytes
// kept (overall, and for "?session=<id>").
//
// `node dev-services/server.mjs` listens on KELVORA_DEV_SERVICES_PORT (default 8787); tests call
// `startDevServices({ port: 0 })`.
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createAdControl, defaultAppKey, defaultSigningKey } from './adControl.mjs';
import { createControl } from './control.mjs';
import { createErrorIngest } from './errorIngest.mjs';
import { bad, cors, createBodies, HttpError, listen, maskKey, printable } from './http.mjs';
import { defaultLimits } from './limits.mjs';
import { createSessions } from './sessions.mjs';

export { controlHeader } from './control.mjs';
export { parseEnvelope } from './errorIngest.mjs';
export { defaultLimits };

/**
 * @typedef {{
 *   url: string,
 *   port: number,
 *   close: () => Promise<void>,
 *   stats: (session?: string) => import('./sessions.mjs').Stats,
 * }} DevServices
 */

/**
 * Starts the local services.
 * @param {{
 *   port?: number,
 *   host?: string,
 *   limits?: Partial<typeof defaultLimits>,
 *   log?: (line: string) => void,
 *   warn?: (line: string) => void,
 *   now?: () => number,
 *   appKey?: string,
 *   signingKey?: string,
 * }} [options]
 * @returns {Promise<DevServices>}
 */
export async function startDevServices(options = {}) {
  const limits = { ...defaultLimits, ...options.limits };
  const log = options.log ?? ((line) => console.log(line));
  const warn = options.warn ?? ((line) => console.warn(line));
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const sessions = createSessions(limits, now);
  const bodies = createBodies(limits);
  const context = { sessions, limits, bodies, log, now };
  const adControl = createAdControl({
    ...context,
    appKey: options.appKey ?? defaultAppKey,
    signingKey: options.signingKey ?? defaultSigningKey,
  });
  const ingest = createErrorIngest(context);
  const control = createControl(context);

  async function handle(request, response) {
    let url;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      throw bad('the request target is not a URL');
    }
    if (url.pathname.startsWith('/control/')) return control(request, response, url);
    cors(request, response);
    if (request.method === 'OPTIONS') {
      await bodies.readBody(request, response, limits.otherBodyBytes);
      response.statusCode = 204;
      response.end();
      return undefined;
    }
    if (url.pathname === '/health') {
      await bodies.readBody(request, response, limits.otherBodyBytes);
      return bodies.respond(request, response, 200, 'ok');
    }
    if (request.method === 'GET' && url.pathname === '/v3/ping/')
      return adControl.ping(request, response, url);
    if (request.method === 'GET' && url.pathname === '/v3/event/')
      return adControl.event(request, response, url);
    const envelope = /^\/api\/(\d{1,20})\/envelope\/$/.exec(url.pathname);
    if (request.method === 'POST' && envelope) return ingest(request, response, envelope[1]);
    throw new HttpError(404, 'not found');
  }

  function onRequest(request, response) {
    handle(request, response).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status >= 500 || status === 413) {
        warn(
          printable(
            `dev-services: ${status} for ${request.method} ${maskKey(request.url ?? '')}: ${error?.message ?? error}`,
          ),
        );
      }
      if (response.headersSent) {
        if (!response.writableEnded) response.end();
        return;
      }
      bodies.respond(request, response, status, { error: String(error?.message ?? error) });
    });
  }

  const { server, port } = await listen(onRequest, { port: options.port ?? 0, host, limits, warn });
  const sweep = setInterval(sessions.dropIdle, Math.max(1000, Math.min(limits.sessionIdleMs, 60_000)));
  sweep.unref();
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    stats: (id) => sessions.stats(id),
    close: () =>
      new Promise((done) => {
        clearInterval(sweep);
        sessions.dropAll();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isMain()) {
  const given = process.env.KELVORA_DEV_SERVICES_PORT ?? '8787';
  if (!/^\d{1,5}$/.test(given) || Number(given) > 65535) {
    console.error(`dev-services: KELVORA_DEV_SERVICES_PORT must be a port number, not "${given}"`);
    process.exit(2);
  }
  startDevServices({
    port: Number(given),
    appKey: process.env.KELVORA_AD_CONTROL_APP_KEY || defaultAppKey,
    signingKey: process.env.KELVORA_AD_CONTROL_SIGNING_KEY || defaultSigningKey,
  }).then(
    ({ url }) => console.log(`dev-services listening on ${url}`),
    (error) => {
      console.error(`dev-services: ${error.message}`);
      process.exit(1);
    },
  );
}
