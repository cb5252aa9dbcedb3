import type { ComponentType } from 'react';
import type { BannerForm, NoticeKind, ToastPosition } from '../../common/notifier';

/** What draws banners and toasts once its code is there (toast_layer.tsx). */
export interface NoticeLayer {
  banner(form: BannerForm, message: string, durationMs: number): void;
  toast(
    message: string | undefined,
    color: string,
    position: ToastPosition,
    kind: NoticeKind,
  ): void;
  alert(title: string, message: string, durationMs: number): void;
  hide(): void;
  /** The banner host and the toast host, mounted once by the application root. */
  Hosts: ComponentType;
}

let current: NoticeLayer | undefined;

/** The notice layer once loaded; none before. */
export const noticeSlot = {
  get: (): NoticeLayer | undefined => current,
  set(layer: NoticeLayer | undefined): void {
    current = layer;
  },
};
