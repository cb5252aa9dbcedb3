import { registerRootComponent } from 'expo';
import { App } from './app';
import { setupLocator } from './locator';
import { installSharedCode } from './common/platform/shared_code';

installSharedCode();
setupLocator();
registerRootComponent(App);
