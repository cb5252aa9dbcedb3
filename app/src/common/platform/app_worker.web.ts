import type { StartAppWorker } from './app_worker_types';

/** Where the web build puts the service worker (scripts/installable.mjs). */
const WORKER = '/sw.js';
let started = false;

/**
 * Registers the service worker that keeps the app's own files for the next openings (never
 * anything of the HR server). A new version installs in the background and waits until every
 * tab of the old one has closed, so it takes over on the next opening; meanwhile
 * `onUpdateWaiting` is told, with `takeOver`, which makes the waiting version take over now
 * and reloads the page under it.
 *
 * Registered once the page has loaded and the browser is idle, so that the first visit's
 * screen never shares the processor with the worker fetching and compiling the app's files;
 * the helper library is loaded then too, outside the first screen's code. Development builds
 * have no worker.
 */
export const startAppWorker: StartAppWorker = (onUpdateWaiting) => {
  if (started || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  started = true;
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox(WORKER);
        workbox.addEventListener('waiting', () => {
          onUpdateWaiting(() => {
            workbox.addEventListener('controlling', () => window.location.reload());
            workbox.messageSkipWaiting();
          });
        });
        return workbox.register();
      })
      // Without a worker the app works as before, from the network.
      .catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
