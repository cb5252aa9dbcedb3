// The photos, logo and favicon, and the app's web export with a fallback to index.html for
// page addresses, so that reloading /login or any other app route works.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { basename, extname, join, sep } from 'node:path';
import { compressedFiles, preferredEncoding } from '../http/compressed-files.ts';
import type { SiteModule } from '../context.ts';

const NOT_BUILT =
  'The web app has not been built yet. Run `npm run build:web` in the repository, then reload.\n';

// Bundles under _expo/static and files whose names carry a content hash never change.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function setWebHeaders(res: SetHeadersResponse, path: string): void {
  const immutable = path.includes(`${sep}_expo${sep}static${sep}`) || HASHED.test(basename(path));
  res.setHeader('cache-control', immutable ? IMMUTABLE : 'no-cache');
}

/** The bundles' text files, served from compressed copies kept in memory. */
const BUNDLE_TYPES: Readonly<Partial<Record<string, string>>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The bundles index.html loads, as paths below _expo/static, in the order it names them. */
function scriptsOfPage(webDir: string): string[] {
  let page: string;
  try {
    page = readFileSync(join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...page.matchAll(/\/_expo\/static\/([^"'?#\s]+)/g)].map((match) => match[1]);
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

/** Photo addresses as the profile hands them out: an opaque id, never a login name. */
const PHOTO_NAME = /^([0-9a-f]{32})\.png$/;

/** An .ico file holding one PNG picture, which every current browser reads. */
export function iconFromPng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(width >= 256 ? 0 : width, 6); // 0 stands for 256 or more
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

export const staticRoutes: SiteModule = (app, { config, stores }) => {
  const { photoFile } = stores.organization;
  const photosDir = join(config.assetsDir, 'photos');

  // Whether a name is someone's photo or not, the answer takes the same path and, when it is
  // not, is the server's ordinary 404.
  app.get<{ Params: { name: string } }>('/assets/photos/:name', (request, reply) => {
    const id = PHOTO_NAME.exec(request.params.name)?.[1];
    const file = id === undefined ? undefined : photoFile(id);
    if (file === undefined || basename(file) !== file || !existsSync(join(photosDir, file))) {
      reply.callNotFound();
      return reply;
    }
    // Personal pictures: browsers may keep them a while, shared caches may not.
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .send(createReadStream(join(photosDir, file)));
  });

  const serverIcon = iconFromPng(readFileSync(join(config.assetsDir, 'company', 'logo.png')));
  app.get('/favicon.ico', (_request, reply) => {
    if (existsSync(join(config.webDir, 'favicon.ico'))) return reply.sendFile('favicon.ico');
    return reply
      .type('image/x-icon')
      .header('cache-control', 'public, max-age=86400')
      .send(serverIcon);
  });

  const bundles = compressedFiles(join(config.webDir, '_expo', 'static'));
  // The page's own scripts first: they are what the first visitor waits for.
  void bundles.warm(
    (path) => BUNDLE_TYPES[extname(path)] !== undefined,
    scriptsOfPage(config.webDir),
  );
  app.addHook('onClose', (_instance, done) => {
    bundles.stop();
    done();
  });
  app.get<{ Params: { '*': string } }>('/_expo/static/*', async (request, reply) => {
    const path = request.params['*'];
    const type = BUNDLE_TYPES[extname(path)];
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (type === undefined || encoding === undefined) {
      return reply.sendFile(join('_expo', 'static', path));
    }
    const body = await bundles.get(path, encoding);
    if (body === undefined) {
      reply.callNotFound();
      return reply;
    }
    return reply
      .type(type)
      .headers({
        'content-encoding': encoding,
        vary: 'Accept-Encoding',
        'cache-control': IMMUTABLE,
      })
      .send(body);
  });

  // One route per file found at start: other /assets/ addresses fall through to the web
  // export, whose own bundled images also live under /assets/.
  void app.register(fastifyStatic, {
    root: join(config.assetsDir, 'company'),
    prefix: '/assets/company/',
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
