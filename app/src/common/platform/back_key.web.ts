import type { BackKey } from './back_key_types';

/**
 * The browser's back button stands in for the phone's back key. The app
 * keeps one extra history entry of its own on top; when the browser pops it,
 * the newest handler is asked, and the entry is put back when a handler dealt
 * with it. When none did, the app's history is left.
 */
const handlers: (() => boolean)[] = [];
let fallback: (() => boolean) | undefined;
let installed = false;

const isGuard = (): boolean =>
  typeof history.state === 'object' && history.state !== null && 'appBackGuard' in history.state;

function pushGuard(): void {
  if (!isGuard()) history.pushState({ appBackGuard: true }, '');
}

function onPopState(): void {
  const handler = handlers[handlers.length - 1] ?? fallback;
  if (handler?.()) {
    pushGuard();
  } else {
    leave();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  pushGuard();
  window.addEventListener('popstate', onPopState);
}

function leave(): void {
  window.removeEventListener('popstate', onPopState);
  installed = false;
  // Step back past the guard (when it is still there) and the app's own entry.
  history.go(isGuard() ? -2 : -1);
  // Opened in a fresh tab there is nothing to go back to: end on a blank page.
  setTimeout(() => window.location.replace('about:blank'), 500);
}

export const onBackKey: BackKey['onBackKey'] = (handler) => {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

export const exitApp: BackKey['exitApp'] = () => {
  leave();
};

/** Takes the browser's back button to the previous screen of the app. */
export const installHistoryBack: BackKey['installHistoryBack'] = (navigation) => {
  fallback = () => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
  install();
};
