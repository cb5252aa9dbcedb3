import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

/** The app's navigation, as the back key moves it. */
export type HistoryNavigation = NavigationContainerRef<ParamListBase>;

/** The platform's back key (the browser's back button on the web), on every platform. */
export interface BackKey {
  /**
   * Listens to the back key. The newest handler is asked first; it returns true when it has
   * dealt with the key. Gives the function that stops listening.
   */
  onBackKey(handler: () => boolean): () => void;
  /** Ends the application. */
  exitApp(): void;
  /**
   * Takes the back key to the previous screen where the navigation library does not; in the
   * browser, Back and Forward move through the screens and the address (`addressOf` a
   * navigation state) follows the screen on top.
   */
  installHistoryBack(
    navigation: HistoryNavigation,
    addressOf: (state: NavigationState | undefined) => string,
  ): void;
}
