// Local services for development and tests; placeholder until the ad-control and error-ingest services land.
import http from 'node:http';

const port = Number(process.env.KELVORA_DEV_SERVICES_PORT ?? 8787);
http
  .createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.url === '/health') {
      response.end('ok');
      return;
    }
    response.statusCode = 404;
    response.end();
  })
  .listen(port, '127.0.0.1', () => console.log(`dev-services listening on http://127.0.0.1:${port}`));
