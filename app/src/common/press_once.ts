import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Guards an action so that one press runs it once: presses while it runs are
 * ignored. `running` is true meanwhile, for the button's loading indicator.
 * The action may run again once it has finished (after a failure, or a check
 * that stopped it before sending), and `holdMs` later.
 */
export function usePressOnce<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
  { holdMs = 0 }: { holdMs?: number } = {},
): { run: (...args: A) => void; running: boolean } {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback(
    (...args: A) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setRunning(true);
      void (async () => {
        try {
          await latest.current(...args);
        } catch {
          // The action reports its own failures.
        } finally {
          if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
          inFlight.current = false;
          setRunning(false);
        }
      })();
    },
    [holdMs],
  );
  return { run, running };
}

/** How long after a list changed under the finger the second tap of a double tap may still land. */
const DOUBLE_TAP_MS = 500;

/**
 * The guard of an action on a list's rows (a delete): the action is to wait
 * for the list's reload, and while it runs, and for a double tap's interval
 * after, the list's actions take no taps (`running`: the rows show them
 * disabled).
 */
export function useListAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): { run: (...args: A) => void; running: boolean } {
  return usePressOnce(action, { holdMs: DOUBLE_TAP_MS });
}
