import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** The platform's back key (the browser's back button on the web), on every platform. */
export interface BackKey {
  /**
   * Listens to the back key. The newest handler is asked first; it returns true when it has
   * dealt with the key. Gives the function that stops listening.
   */
  onBackKey(handler: () => boolean): () => void;
  /** Ends the application. */
  exitApp(): void;
  /** Takes the back key to the previous screen where the navigation library does not. */
  installHistoryBack(navigation: NavigationContainerRef<ParamListBase>): void;
}
