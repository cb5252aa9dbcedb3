/** A home-screen shortcut to one of the app's screens. */
export interface Shortcut {
  /** The shortcut's own name (it names no person). */
  id: string;
  title: string;
  /** The screen's address, as the app's paths write it ("/attendance/submit"). */
  address: string;
}

/** Where addresses come to the app from outside, on every platform. */
export interface AppLinks {
  /** The prefixes of the app's own links, for React Navigation's linking options. */
  prefixes: string[];
  /**
   * Whether React Navigation keeps the address itself: not in the browser, where the app's
   * history keeps it so that Back and Forward agree with the back key.
   */
  navigatorKeepsAddress: boolean;
  /** The address the app was started at (a link, a reload, a shortcut); absent for none. */
  initialAddress(): Promise<string | undefined>;
  /** Follows the addresses opened while the app runs; gives the function that stops. */
  onAddress(listener: (address: string) => void): () => void;
  /** Offers these shortcuts on the app's icon; the web app's are listed in its manifest. */
  showShortcuts(shortcuts: readonly Shortcut[]): void;
}
