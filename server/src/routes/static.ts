// The photos and logo, and the app's web export with a fallback to index.html for page
// addresses, so that reloading /login or any other app route works.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import type { RouteModule } from '../context.ts';

const NOT_BUILT =
  'The web app has not been built yet. Run `npm run build:web` in the repository, then reload.\n';

// Bundles under _expo/static and files whose names carry a content hash never change.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function setWebHeaders(res: SetHeadersResponse, path: string): void {
  const immutable = path.includes(`${sep}_expo${sep}static${sep}`) || HASHED.test(basename(path));
  res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Paths that belong to the server, never to the app's pages. */
const SERVER_PREFIXES = ['/selfservicev2/', '/geocode/', '/assets/'];

/** A page address of the app: a GET without a file extension outside the server's paths. */
export function isPageAddress(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Answers a page address with the app's index.html, or a hint when the app is not built. */
export function sendAppPage(webDir: string, reply: FastifyReply): FastifyReply {
  if (!existsSync(join(webDir, 'index.html'))) {
    return reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT);
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}

export const staticRoutes: RouteModule = (app, { config }) => {
  // One route per file found at start: other /assets/ addresses fall through to the web
  // export, whose own bundled images also live under /assets/.
  void app.register(fastifyStatic, {
    root: config.assetsDir,
    prefix: '/assets/',
    wildcard: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('cache-control', 'public, max-age=3600');
    },
  });
  void app.register(fastifyStatic, {
    root: config.webDir,
    prefix: '/',
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: setWebHeaders,
  });
};
