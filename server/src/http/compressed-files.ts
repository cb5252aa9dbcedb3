// Compressed copies of the web export's bundles, made once per file and encoding and kept in
// memory. The bundles never change (their names carry a hash), and compressing the main one
// takes tens of milliseconds of CPU: done on every request, a few clients fetching it over and
// over would cost the server more than a flood of logins. The web build writes its own copies
// beside the bundles (`.br`, `.gz`); those are read instead, so that even a visitor straight
// after a start does not wait for the largest bundle's compression (a second at its best).
import { readdir, readFile, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The suffix of the web build's own compressed copy of a file, per encoding. */
export const COPY_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);

/** Files compressed at once during the warm-up. */
const WARM_LANES = 3;
const gzipAsync = promisify(gzip);

/** The encoding to answer with: brotli when accepted, else gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipAsync(data, { level: 9 });
}

export interface CompressedFiles {
  /** The file below root, compressed; undefined when there is no such file. */
  get(path: string, encoding: Encoding): Promise<Buffer | undefined>;
  /**
   * Compresses, one after the other, every file below root that `wanted` accepts, in both
   * encodings, those named in `first` before the others and then the largest first; resolves when all are made or `stop`
   * was called. Started when the server starts, so that the first visitor after a start does not
   * wait while the app's largest bundle is compressed.
   */
  warm(wanted: (path: string) => boolean, first?: readonly string[]): Promise<void>;
  /** Ends a warm-up between two files. */
  stop(): void;
}

/** Every file below root, as paths relative to it with "/" between folders. */
async function filesBelow(root: string, folder = ''): Promise<string[]> {
  const entries = await readdir(resolve(root, folder), { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...(await filesBelow(root, path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

export function compressedFiles(root: string): CompressedFiles {
  const made = new Map<string, Promise<Buffer | undefined>>();
  let stopped = false;
  const load = async (path: string, encoding: Encoding): Promise<Buffer | undefined> => {
    const file = resolve(root, path);
    const inside = relative(root, file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile() !== true) return undefined;
    const copy = `${file}${COPY_SUFFIX[encoding]}`;
    const copyInfo = await stat(copy).catch(() => undefined);
    // A copy older than its file is left: it may be of an earlier build.
    if (copyInfo?.isFile() === true && copyInfo.mtimeMs >= info.mtimeMs) {
      const kept = await readFile(copy).catch(() => undefined);
      if (kept !== undefined) return kept;
    }
    return compress(await readFile(file), encoding);
  };
  const files: CompressedFiles = {
    async warm(wanted, first = []) {
      const all = (await filesBelow(root)).filter(wanted);
      // The largest take longest to compress on demand: they go first after the named ones.
      const sizes = new Map<string, number>();
      for (const path of all) {
        sizes.set(path, (await stat(resolve(root, path)).catch(() => undefined))?.size ?? 0);
      }
      all.sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
      const queue = [...new Set([...first.filter((path) => all.includes(path)), ...all])].flatMap(
        (path) => [
          { path, encoding: 'br' as const },
          { path, encoding: 'gzip' as const },
        ],
      );
      // A few lanes at once, on the thread pool, leaving a thread for file reads.
      const lane = async (): Promise<void> => {
        for (let next = queue.shift(); next !== undefined && !stopped; next = queue.shift()) {
          await files.get(next.path, next.encoding).catch(() => undefined);
        }
      };
      await Promise.all(Array.from({ length: WARM_LANES }, lane));
    },
    stop() {
      stopped = true;
    },
    get(path, encoding) {
      const key = `${encoding}:${path}`;
      let entry = made.get(key);
      if (entry === undefined) {
        entry = load(path, encoding);
        made.set(key, entry);
        // A missing file may appear with the next build: only found files are kept.
        void entry.then(
          (found) => {
            if (found === undefined) made.delete(key);
          },
          () => made.delete(key),
        );
      }
      return entry;
    },
  };
  return files;
}
