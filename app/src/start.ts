import type { ComponentType } from 'react';
import { App } from './app_root';
import { installSharedCode } from './common/platform/shared_code';
import { setupLocator } from './locator';

/** Wires the app's services and gives its root screen. */
export function startApp(): ComponentType {
  installSharedCode();
  setupLocator();
  return App;
}
