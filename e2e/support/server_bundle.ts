import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { serverDir } from './paths.ts';

/**
 * The demo server compiled ahead into one file, for the many servers a browser run starts: run
 * from its TypeScript sources, each start spends about a second of CPU compiling and loading
 * them one by one through the TypeScript loader. The code is the same, and so is where it finds
 * its files: each module keeps the address of its own source (`import.meta.url`), so the server
 * finds its assets folder and the web app as `npm start` does, and the password pool's thread
 * runs its own compiled copy. Packages stay outside, loaded from node_modules as they are: the
 * output folder must lie inside the repository (below node_modules/.cache).
 */
export async function bundleDemoServer(outDir: string): Promise<string> {
  const worker = join(outDir, 'hash-worker.mjs');
  const main = join(outDir, 'main.mjs');
  const common: BuildOptions = {
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
    plugins: [ownAddresses(pathToFileURL(worker).href)],
  };
  await build({
    ...common,
    entryPoints: [join(serverDir, 'src', 'security', 'hash-worker.ts')],
    outfile: worker,
  });
  await build({ ...common, entryPoints: [join(serverDir, 'src', 'main.ts')], outfile: main });
  return main;
}

/** The password pool's thread, named by the hashing module beside itself. */
const HASH_WORKER = "new URL('./hash-worker.ts', import.meta.url)";

/**
 * Gives every server module its own source's address for `import.meta.url`, and the password
 * pool the compiled thread's. A hashing module that no longer names its thread as expected
 * fails the build rather than start a server whose logins all fail.
 */
function ownAddresses(workerUrl: string): Plugin {
  const sources = join(serverDir, 'src');
  return {
    name: 'own-addresses',
    setup(setup) {
      setup.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
        let contents = await readFile(path, 'utf8');
        if (!path.startsWith(sources)) return { contents, loader: 'ts' };
        if (path.endsWith(join('security', 'hashing.ts'))) {
          if (!contents.includes(HASH_WORKER)) {
            throw new Error(`${path} no longer names its thread as ${HASH_WORKER}`);
          }
          contents = contents.replace(HASH_WORKER, `new URL(${JSON.stringify(workerUrl)})`);
        }
        const own = JSON.stringify(pathToFileURL(path).href);
        return { contents: contents.replaceAll('import.meta.url', own), loader: 'ts' };
      });
    },
  };
}
