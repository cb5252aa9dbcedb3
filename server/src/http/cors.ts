// CORS for the app when it runs from another origin (the Expo dev server, or a phone's web view):
// only the HR API and the geocoder, only GET and POST, and only the request headers the app
// sends. No cookies are used and tokens travel in the request itself, so any origin may call.
import type { FastifyInstance } from 'fastify';
import { pathOnly } from './paths.ts';

const CORS_PREFIXES = ['/selfservicev2/', '/geocode/'];

/** Content-Type, and the four headers the app sends on the directory look-up and the login. */
export const ALLOWED_REQUEST_HEADERS = [
  'Content-Type',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
].join(', ');

export function addCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const path = pathOnly(request.url);
    if (!CORS_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      done();
      return;
    }
    void reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    void reply
      .headers({
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': ALLOWED_REQUEST_HEADERS,
        'access-control-max-age': '600',
      })
      .code(204)
      .send();
  });
}
