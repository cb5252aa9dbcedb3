import type { InstallSharedCode } from './shared_code_types';

/** Phones: the app's code is one bundle, nothing is fetched on demand. */
export const installSharedCode: InstallSharedCode = () => {};
