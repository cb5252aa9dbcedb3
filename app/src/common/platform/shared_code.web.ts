import type { InstallSharedCode } from './shared_code_types';

/** The page's meta element naming the shared chunk (written by scripts/build_web.mjs). */
const META_NAME = 'shared-chunk';
/** Metro's loader of a chunk by its address, which its `import()` calls. */
const LOADER = '__loadBundleAsync';

type ChunkLoader = (path: string) => Promise<void>;

/**
 * The web export puts the modules that several on-demand chunks use into a chunk of their own,
 * which nothing of the first screen needs. The page does not load it; its address is in a meta
 * element instead, and every on-demand chunk is fetched together with it (the loader keeps
 * each address it has loaded). Both only define modules: the chunk's are run once both are
 * in. Without the element (the development server) nothing changes.
 */
export const installSharedCode: InstallSharedCode = () => {
  const shared = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = scope[LOADER];
  if (!shared || !load) return;
  scope[LOADER] = async (path) => {
    await Promise.all([load(shared), load(path)]);
  };
};
