/**
 * Starts what keeps the app's code for offline openings; `onUpdateWaiting` is told, with
 * `takeOver`, when a new version waits to take over.
 */
export type StartAppWorker = (onUpdateWaiting: (takeOver: () => void) => void) => void;
