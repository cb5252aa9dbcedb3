/** The four banner forms: "Error!", "Success!", "Failed!" and "Message". */
export type BannerForm = 'error' | 'success' | 'failure' | 'message';

export type ToastPosition = 'top' | 'bottom';

/**
 * What a notice tells: `failure` (something did not happen) stays on screen
 * until the employee dismisses it or a newer notice takes its place; `news`
 * goes by itself after its time. A toast's kind follows its colour unless the
 * caller names it: a red toast is a failure.
 */
export type NoticeKind = 'failure' | 'news';

/**
 * How services and view models tell the employee something: a banner at the
 * top (title and message) or a short toast. The app wires the drawn one; tests
 * wire a recorder. Services reach it through their constructor, so they never
 * depend on how notices are drawn; screens through `useNotifier()` (app_scope).
 */
export abstract class Notifier {
  abstract banner(form: BannerForm, message: string, durationMs?: number): void;
  /** The alert banner: a title of the caller's own beside a warning mark, and the message. */
  abstract alert(title: string, message: string, durationMs?: number): void;
  /** `color` is a colour text; the toast's own blue when absent. */
  abstract toast(
    message: string | undefined,
    color?: string,
    position?: ToastPosition,
    kind?: NoticeKind,
  ): void;
  /** Takes down the banner or toast on screen (one of a failed attempt that no longer applies). */
  abstract hide(): void;
}
