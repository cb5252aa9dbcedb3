import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Guards an action so that one press runs it once: presses while it runs are
 * ignored. `running` is true meanwhile, for the button's loading indicator.
 * The action may run again once it has finished (after a failure, or a check
 * that stopped it before sending).
 */
export function usePressOnce<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): { run: (...args: A) => void; running: boolean } {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback((...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    void (async () => {
      try {
        await latest.current(...args);
      } catch {
        // The action reports its own failures.
      } finally {
        inFlight.current = false;
        setRunning(false);
      }
    })();
  }, []);
  return { run, running };
}
