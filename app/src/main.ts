import { registerRootComponent } from 'expo';
import { App } from './app';
import { setupLocator } from './locator';

setupLocator();
// Portrait only, upright and upside-down; browsers that cannot lock ignore it.
import('expo-screen-orientation')
  .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT))
  .catch(() => undefined);
registerRootComponent(App);
