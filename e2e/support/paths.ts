import { fileURLToPath } from 'node:url';

/** Folders of the repository, wherever the command was started from. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const serverDir = fileURLToPath(new URL('../../server/', import.meta.url));
export const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
export const appDistDir = fileURLToPath(new URL('../../app/dist/', import.meta.url));
