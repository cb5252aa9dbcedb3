import { type ReactElement, type ReactNode, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { locator } from '../locator';
import { Notifier } from '../common/notifier';
import { useListAction } from '../common/press_once';
import { colors } from '../style/tokens';
import {
  type BaseModel,
  isUnreadReply,
  type Loads,
  sendFailureText,
} from '../viewmodels/base_model';
import { EmptyView, LoadFailed, StaleNotice } from '../widgets/common/load_views';
import { kLoadingWidget } from '../widgets/common/loading';

// The hooks that bind a screen to its model live where the first screen can take them without
// the load views; the screens that show loads take them from here as well.
export { useModel, useScreenModel } from './screen_model';

/**
 * A screen's model and how its load is asked for again ("Try again", pull-to-refresh): by
 * default its `load()`; a model without one is given `onRetry`.
 */
export type Reloaded =
  { model: BaseModel & Loads; onRetry?: () => void } | { model: BaseModel; onRetry: () => void };

/** How `reloaded` loads again. */
export const retryOf = ({ model, onRetry }: Reloaded): (() => void) =>
  onRetry ?? (() => void (model as Loads).load());

type LoadContentProps = Reloaded & {
  /** Whether the model holds something to show; a failed reload keeps showing it. */
  loaded: boolean;
  /** Whether the load of what is shown failed; by default the model's last load. */
  failed?: boolean;
  /** Said when the load failed and nothing was loaded ("Your profile could not be loaded."). */
  failedText: string;
  /** Said when the load succeeded with nothing in it; without it an empty load shows the content. */
  emptyText?: string;
  empty?: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * What every screen shows for its model's load: the loading indicator while
 * it runs, the failure with "Try again" when it failed and nothing was
 * loaded, the empty view when it succeeded with nothing, else the content —
 * under the failure, that it may not be current and "Try again", when a
 * reload failed and what was loaded before is still shown.
 */
export function LoadContent(props: LoadContentProps) {
  const { model, loaded, failed = model.failed, failedText, emptyText, empty = false } = props;
  const { testID, children } = props;
  const onRetry = retryOf(props);
  if (model.busy) return kLoadingWidget;
  if (failed && !loaded) {
    return (
      <LoadFailed
        testID={testID ? `${testID}.failed` : undefined}
        message={failedText}
        onRetry={onRetry}
      />
    );
  }
  const stale = failed ? (
    <StaleNotice
      testID={testID ? `${testID}.stale` : undefined}
      message={failedText}
      onRetry={onRetry}
    />
  ) : null;
  if (empty && emptyText !== undefined) {
    return (
      <>
        {stale}
        <EmptyView testID={testID ? `${testID}.empty` : undefined} message={emptyText} />
      </>
    );
  }
  return (
    <>
      {stale}
      {children}
    </>
  );
}

/**
 * Deletes one row of a list by its identifier. Taps on the rows' actions are ignored while a
 * delete or its reload runs (see `useListAction`: the list shifts up under the finger once a
 * row is gone); `busyId` names the row being deleted; a delete that did not happen says so in a
 * toast (`failedText`, that there is no connection, or that the reply could not be read).
 * `afterDeleted` runs once the row's indicator is gone, still inside the guard, also after a
 * reply that could not be read (the server may have deleted the row).
 */
export function useRowDelete(
  remove: (id: number) => Promise<boolean>,
  failedText: string,
  afterDeleted?: () => Promise<unknown>,
): { run: (id: number) => void; running: boolean; busyId: number | undefined } {
  const [busyId, setBusyId] = useState<number | undefined>(undefined);
  const [notifier] = useState(() => locator.get(Notifier));
  const { run, running } = useListAction(async (id: number) => {
    setBusyId(id);
    let deleted = false;
    let failure: unknown;
    try {
      deleted = await remove(id);
    } catch (error) {
      failure = error;
    }
    setBusyId(undefined);
    if (deleted || isUnreadReply(failure)) await afterDeleted?.();
    if (!deleted) notifier.toast(await sendFailureText(failure, failedText), colors.dangerStrong);
  });
  return { run, running, busyId };
}

/** Pull-to-refresh for a screen's list, bound to its model's load (by default its `load()`). */
export function refreshFor(model: BaseModel & Loads): ReactElement<RefreshControlProps>;
export function refreshFor(
  model: BaseModel,
  onRefresh: () => void,
): ReactElement<RefreshControlProps>;
export function refreshFor(model: BaseModel, onRefresh?: () => void) {
  const onRetry = retryOf({ model, onRetry: onRefresh } as Reloaded);
  return <RefreshControl refreshing={model.busy} onRefresh={onRetry} />;
}
