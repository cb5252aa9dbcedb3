import { type ComponentType, useEffect, useState } from 'react';

/**
 * The root component: the app that `load` gives, once `pending` has settled. The app's modules
 * make their styles when they first run, so `load` runs them only after what the styles depend
 * on is known (on phones, whether more contrast is asked for). Until then nothing is drawn;
 * with nothing pending the app is loaded at once. A failure to load shows as the app's own
 * failure would.
 */
export function bootRoot(
  pending: Promise<void> | undefined,
  load: () => ComponentType,
): ComponentType {
  if (pending === undefined) return load();
  let outcome: { app: ComponentType } | { error: unknown } | undefined;
  const loaded = pending.then(() => {
    try {
      outcome = { app: load() };
    } catch (error) {
      outcome = { error };
    }
  });
  return function Boot() {
    const [, setSettled] = useState(false);
    useEffect(() => {
      let live = true;
      void loaded.then(() => {
        if (live) setSettled(true);
      });
      return () => {
        live = false;
      };
    }, []);
    if (outcome === undefined) return null;
    if ('error' in outcome) throw outcome.error;
    const App = outcome.app;
    return <App />;
  };
}
