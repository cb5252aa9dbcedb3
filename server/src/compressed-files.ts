// Compressed copies of the web export's bundles, made once per file and encoding and kept in
// memory. The bundles never change (their names carry a hash), and compressing the main one
// takes tens of milliseconds of CPU: done on every request, a few clients fetching it over and
// over would cost the server more than a flood of logins.
import { readFile, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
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
}

export function compressedFiles(root: string): CompressedFiles {
  const made = new Map<string, Promise<Buffer | undefined>>();
  const load = async (path: string, encoding: Encoding): Promise<Buffer | undefined> => {
    const file = resolve(root, path);
    const inside = relative(root, file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile() !== true) return undefined;
    return compress(await readFile(file), encoding);
  };
  return {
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
}
