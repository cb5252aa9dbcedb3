import { registerRootComponent } from 'expo';
import { bootRoot } from './boot';
import type * as Start from './start';
import { readContrastSetting } from './style/contrast';

// Nothing that makes styles is imported above (the type import runs nothing): the app's modules
// run once the colours they are drawn in are known.
registerRootComponent(
  bootRoot(readContrastSetting(), () => (require('./start') as typeof Start).startApp()),
);
