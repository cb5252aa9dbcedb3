import type { StartAppWorker } from './app_worker_types';

/**
 * Phones: the app's code comes with the installed build, so there is no offline copy to keep
 * and no new version to offer; the web twin keeps one with a service worker.
 */
export const startAppWorker: StartAppWorker = () => {};
