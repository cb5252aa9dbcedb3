import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { locator } from '../locator';
import { type ChangeNotifier, loads } from '../viewmodels/base_model';

/** Redraws the calling component on every notification of `model`. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/* eslint-disable @typescript-eslint/no-explicit-any -- view model classes take any constructor arguments */
type ModelType<M> = abstract new (...args: any[]) => M;
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Prepares a screen's view model when the screen opens (what to load, its first work); may
 * return what to do when the screen goes.
 */
export type ModelReady<M> = (model: M) => void | (() => void);

/**
 * Binds a screen to a fresh view model of `type` from the locator: one per
 * host, redrawn on every notification. Once per opening, when the screen is
 * first committed and before it is painted, `onModelReady` runs and then the
 * model's `load()` starts when it has one — never during rendering, which
 * React may repeat and throw away (a load started there would be sent once
 * per discarded render).
 */
export function useScreenModel<M extends ChangeNotifier>(
  type: ModelType<M>,
  onModelReady?: ModelReady<M>,
): M {
  const [model] = useState(() => locator.get(type));
  const ready = useRef(onModelReady);
  useLayoutEffect(() => {
    const gone = ready.current?.(model);
    if (loads(model)) void model.load();
    return gone;
  }, [model]);
  return useModel(model);
}
