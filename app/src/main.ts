import { registerRootComponent } from 'expo';
import { App } from './app';
import { setupLocator } from './locator';

setupLocator();
registerRootComponent(App);
