import type { NavigationState } from '@react-navigation/native';
import type { BackKey, HistoryNavigation } from './back_key_types';

/*
 * The browser's Back and Forward buttons are the phone's back key and its opposite, and the
 * address follows the screen. Every screen of the app's history has an entry of the browser's
 * history, with the screen's address; one more entry lies below the first, so that Back on the
 * first screen stays in the page and can be asked about (the home pages ask whether to leave).
 * Each entry carries its place (`appEntry`: 0 below the first screen, then 1, 2, ...).
 *
 * Back: the newest back-key handler is asked first (a dialog, the drawer, the home pages'
 * question); when it deals with the key without moving through the screens, the screen's entry
 * is put back. Otherwise the app goes back one screen, as the back key does, and the browser is
 * already at that screen's entry; with no screen to go back to the app's history is left.
 * Forward: the screen the entry had is opened again. A screen the app leaves by itself (its
 * back arrow) takes the browser one entry back too, so that no screen has two entries.
 */
const handlers: (() => boolean)[] = [];
let fallback: (() => boolean) | undefined;
let installed = false;

/** The app's entry the browser is at. */
let current = 1;
/** The navigation state of each entry the app made in this page, by place. */
const states = new Map<number, NavigationState>();
/** The place of an entry the app itself is taking the browser to (its popstate is no news). */
let arriving: number | undefined;
/** Set while a Back or Forward is followed: the next state is where the browser already is. */
let following = false;
let addressOf: ((state: NavigationState | undefined) => string) | undefined;
let navigation: HistoryNavigation | undefined;

const placeOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null && 'appEntry' in state
    ? Number((state as { appEntry: unknown }).appEntry)
    : undefined;

const entry = (place: number) => ({ appEntry: place });

/** Whether `after` is `before` with one more screen on top (the same screens below). */
function pushedOnto(before: NavigationState, after: NavigationState): boolean {
  return (
    after.routes.length === before.routes.length + 1 &&
    after.index === after.routes.length - 1 &&
    before.routes.every((route, index) => after.routes[index]?.key === route.key)
  );
}

/** Whether two states hold the same screens, with the same one on top. */
const sameScreens = (a: NavigationState, b: NavigationState): boolean =>
  a.index === b.index &&
  a.routes.length === b.routes.length &&
  a.routes.every((route, index) => route.key === b.routes[index]?.key);

function droppedAbove(place: number): void {
  for (const key of states.keys()) if (key > place) states.delete(key);
}

/** Keeps the browser's history and address with the app's navigation state. */
function follow(state: NavigationState | undefined): void {
  if (!state) return;
  const address = addressOf?.(state) ?? location.pathname;
  const before = states.get(current);
  if (!following && before && sameScreens(before, state)) return;
  if (following || !before) {
    following = false;
    states.set(current, state);
    history.replaceState(entry(current), '', address);
    return;
  }
  if (pushedOnto(before, state)) {
    current += 1;
    droppedAbove(current - 1);
    states.set(current, state);
    history.pushState(entry(current), '', address);
    return;
  }
  if (pushedOnto(state, before) && current > 1) {
    // The screen's own back arrow: the browser goes back with it.
    current -= 1;
    states.set(current, state);
    arriving = current;
    history.back();
    return;
  }
  // Replaced or started afresh: what was ahead of this entry no longer exists.
  droppedAbove(current);
  states.set(current, state);
  history.replaceState(entry(current), '', address);
}

function onPopState(event: PopStateEvent): void {
  const place = placeOf(event.state);
  if (arriving !== undefined && place === arriving) {
    arriving = undefined;
    const state = states.get(current);
    if (state) history.replaceState(entry(current), '', addressOf?.(state) ?? location.pathname);
    return;
  }
  arriving = undefined;
  if (place === current) return;
  if (place === undefined || place > current) {
    forward(place);
    return;
  }
  // One entry back is the back key; a longer jump goes to the screens that entry had.
  if (current - place > 1 && states.has(place)) forward(place);
  else back(place);
}

/** Back by one entry or more: the back key, once. */
function back(place: number): void {
  const left = current;
  current = place;
  const handler = handlers[handlers.length - 1] ?? fallback;
  following = true;
  const screens = navigation?.getRootState() as NavigationState | undefined;
  const dealt = handler?.() ?? false;
  if (!dealt) {
    following = false;
    leave();
    return;
  }
  const now = navigation?.getRootState() as NavigationState | undefined;
  const moved = handler === fallback || !screens || !now || !sameScreens(screens, now);
  if (!moved) {
    // A dialog closed, the drawer shut, a question asked: the screen stays, and its entry too.
    following = false;
    current = place + 1;
    droppedAbove(current);
    const state = states.get(left) ?? navigation?.getRootState();
    if (state) states.set(current, state);
    history.pushState(entry(current), '', addressOf?.(state) ?? location.pathname);
  }
}

/** To the screens an entry had (Forward, or a jump); back to where the app is when unknown. */
function forward(place: number | undefined): void {
  const state = place === undefined ? undefined : states.get(place);
  if (place === undefined || !state || !navigation) {
    // An entry of an earlier page, or of screens that are gone: back to where the app is.
    arriving = current;
    history.go(current - (place ?? current + 1));
    return;
  }
  current = place;
  following = true;
  navigation.resetRoot(state);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const place = placeOf(history.state);
  if (place === undefined || place < 1) {
    // A fresh page: the entry below the first screen, then the first screen's, same address.
    history.replaceState(entry(0), '');
    history.pushState(entry(1), '');
    current = 1;
  } else {
    // A reload: the page starts again at its entry; the entries below are an earlier page's.
    current = place;
  }
  window.addEventListener('popstate', onPopState);
}

function leave(): void {
  window.removeEventListener('popstate', onPopState);
  installed = false;
  // Back past the entry below the first screen: out of the app.
  history.go(-(current + 1));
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

/** Takes the browser's Back and Forward through the app's screens, and its address with them. */
export const installHistoryBack: BackKey['installHistoryBack'] = (nav, address) => {
  navigation = nav;
  addressOf = address;
  fallback = () => {
    if (!nav.isReady() || !nav.canGoBack()) return false;
    nav.goBack();
    return true;
  };
  install();
  const first = nav.getRootState() as NavigationState | undefined;
  if (first) states.set(current, first);
  nav.addListener('state', () => follow(nav.getRootState() as NavigationState | undefined));
};
