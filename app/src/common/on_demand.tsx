import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/** When the app has nothing else to do; a short wait where the platform cannot tell. */
export const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

/**
 * A component whose code is loaded on first use (a chunk of its own on the
 * web). Once loaded it draws directly: a Suspense boundary would hold the
 * finished content back for React's reveal throttle (up to 300 ms) even when
 * the code is already there, which `preload` makes the common case.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));

  function OnDemand(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: OnDemand, preload };
}
