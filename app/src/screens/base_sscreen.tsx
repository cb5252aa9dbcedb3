import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { locator } from '../locator';
import type { ChangeNotifier } from '../viewmodels/base_model';

/** Redraws the calling component on every notification of `model`. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/* eslint-disable @typescript-eslint/no-explicit-any -- view model classes take any constructor arguments */
type ModelType<M> = abstract new (...args: any[]) => M;
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Binds a screen to a fresh view model of `type` from the locator: one per
 * host, ready before the first drawing (`onModelReady` runs once, before it),
 * and redrawn on every notification.
 */
export function useScreenModel<M extends ChangeNotifier>(
  type: ModelType<M>,
  onModelReady?: (model: M) => void,
): M {
  const [model] = useState(() => {
    const created = locator.get(type);
    onModelReady?.(created);
    return created;
  });
  return useModel(model);
}

interface Props<M extends ChangeNotifier> {
  model: ModelType<M>;
  onModelReady?: (model: M) => void;
  children: (model: M) => ReactNode;
}

/** The component form of `useScreenModel`, for screens that draw only from their model. */
export function BaseScreen<M extends ChangeNotifier>({ model, onModelReady, children }: Props<M>) {
  const bound = useScreenModel(model, onModelReady);
  return <>{children(bound)}</>;
}
