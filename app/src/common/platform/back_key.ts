import { BackHandler } from 'react-native';
import type { BackKey } from './back_key_types';

/**
 * Listens to the platform's back key. The newest handler is asked first; it
 * returns true when it has dealt with the key.
 */
export const onBackKey: BackKey['onBackKey'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** Ends the application. */
export const exitApp: BackKey['exitApp'] = () => {
  BackHandler.exitApp();
};

/** Phones: the navigation library already takes the back key to the previous screen. */
export const installHistoryBack: BackKey['installHistoryBack'] = () => {};
