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
 * Registered once the page has loaded, so that the first visit's screen never waits for the
 * worker fetching its files; the helper library is loaded then too, outside the first screen's
 * code. Development builds have no worker.
 */
export function startAppWorker(onUpdateWaiting: (takeOver: () => void) => void): void {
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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
