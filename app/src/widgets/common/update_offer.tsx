import { useEffect, useState } from 'react';
import { onDemand } from '../../common/on_demand';
import { startAppWorker } from '../../common/platform/app_worker';

/** The question's code is fetched when there is one to ask, never for the first screen. */
const Question = onDemand(
  () => import('./confirm_dialog').then((m) => m.ConfirmDialog),
  () => null,
).Component;

/**
 * Starts the web app's offline copy and, when a new version of the app is waiting, asks
 * whether to reload into it now; "No" leaves it for the next opening. Reloading ends the
 * session (a stored session never skips the login), which the question says. Phones: nothing.
 */
export function UpdateOffer() {
  const [takeOver, setTakeOver] = useState<(() => void) | undefined>(undefined);
  useEffect(() => startAppWorker((next) => setTakeOver(() => next)), []);
  if (takeOver === undefined) return null;
  return (
    <Question
      visible
      title="A new version is ready"
      message="Reload the app now to use it? You will sign in again."
      onNo={() => setTakeOver(undefined)}
      onYes={takeOver}
    />
  );
}
