/**
 * The number on the app's icon: `show(count)` puts it there, `show(0)` takes it away. Where the
 * platform has no such number, or does not let the app set it, it does nothing.
 */
export type ShowAppBadge = (count: number) => void;
