/** Whether the browser says it is online; an unknown state counts as connected. */
export async function hasConnection(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
