import { useEffect, useSyncExternalStore } from 'react';
import {
  type BannerForm,
  type NoticeKind,
  Notifier,
  type ToastPosition,
} from '../../common/notifier';
import { isFailureTone } from '../../style/tokens';
import { colors } from '../../style/tokens';
import { type NoticeLayer, noticeSlot } from './toast_slot';

/**
 * Banners and toasts are drawn by a layer whose code (the toast library) is
 * fetched with the first notice asked for: most openings of the app show
 * none, and the first screen does not wait for it. A notice asked for before
 * the layer is there is shown once it is, in the order asked.
 */
let pending: ((layer: NoticeLayer) => void)[] = [];
let loading: Promise<void> | undefined;
/** The app roots drawing the layer's hosts; the layer shows nothing without one. */
let hostsMounted = 0;
const listeners = new Set<() => void>();

function showPending(layer: NoticeLayer): void {
  const tasks = pending;
  pending = [];
  for (const task of tasks) task(layer);
}

function loadLayer(): Promise<void> {
  loading ??= import('./toast_layer').then(
    ({ toastLayer }) => {
      loading = undefined;
      noticeSlot.set(toastLayer);
      for (const listener of listeners) listener();
      // A mounted root shows the waiting notices once the hosts are drawn.
      if (hostsMounted === 0) showPending(toastLayer);
    },
    () => {
      // Not fetched (no connection): these notices are lost, the next one tries again.
      loading = undefined;
      pending = [];
    },
  );
  return loading;
}

/**
 * Fetches the notices' code ahead of the first notice, when the app is idle: a
 * notice that says the connection is gone must not wait for a fetch over it.
 */
export function preloadNotices(): void {
  if (!noticeSlot.get()) void loadLayer();
}

function withLayer(task: (layer: NoticeLayer) => void): void {
  const layer = noticeSlot.get();
  if (layer) {
    task(layer);
    return;
  }
  pending.push(task);
  void loadLayer();
}

/**
 * Shows a banner at the top of the screen: a title line and `message`,
 * for `durationMs` (3 s unless a screen says otherwise); an "Error!" or
 * "Failed!" banner stays until dismissed.
 */
export function showBanner(form: BannerForm, message: string, durationMs = 3000): void {
  withLayer((layer) => layer.banner(form, message, durationMs));
}

/** Takes down the banner or toast on screen (one of a failed attempt that no longer applies). */
export function hideNotices(): void {
  const layer = noticeSlot.get();
  if (layer) layer.hide();
  else pending = [];
}

/**
 * Shows a short notice: white text on `color` (the toast blue when not given),
 * at the top unless `position` says otherwise or a banner is up there. A
 * failure (a red toast, unless `kind` says otherwise) stays until dismissed.
 */
export function showToast(
  message: string | undefined,
  color: string = colors.toast,
  position: ToastPosition = 'top',
  kind: NoticeKind = isFailureTone(color) ? 'failure' : 'news',
): void {
  withLayer((layer) => layer.toast(message, color, position, kind));
}

/**
 * A banner in the plain form: a dark background, white text and a red error
 * mark before the title (the calendar's "Error" / "Cannot retrive data"). It
 * tells of a failure, so it stays until dismissed.
 */
export function showAlertBanner(title: string, message: string, durationMs = 3000): void {
  withLayer((layer) => layer.alert(title, message, durationMs));
}

/** The notifier the app's services and view models use: these banners and toasts. */
export class ToastNotifier extends Notifier {
  banner(form: BannerForm, message: string, durationMs?: number): void {
    showBanner(form, message, durationMs);
  }

  alert(title: string, message: string, durationMs?: number): void {
    showAlertBanner(title, message, durationMs);
  }

  toast(
    message: string | undefined,
    color?: string,
    position?: ToastPosition,
    kind?: NoticeKind,
  ): void {
    showToast(message, color, position, kind);
  }

  hide(): void {
    hideNotices();
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * The banner host and the toast host; mounted once by the application root.
 * Nothing is drawn until the first notice has brought the layer's code.
 */
export function ToastHost() {
  const layer = useSyncExternalStore(subscribe, noticeSlot.get, noticeSlot.get);
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
  // The hosts are in place (their refs set) before this runs.
  useEffect(() => {
    if (layer) showPending(layer);
  }, [layer]);
  if (!layer) return null;
  return <layer.Hosts />;
}
