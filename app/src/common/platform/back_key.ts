import { BackHandler } from 'react-native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/**
 * Listens to the platform's back key. The newest handler is asked first; it
 * returns true when it has dealt with the key.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Ends the application. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Phones: the navigation library already takes the back key to the previous screen. */
export function installHistoryBack(_navigation: NavigationContainerRef<ParamListBase>): void {}
