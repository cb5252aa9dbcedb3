import { useState } from 'react';
import type { InboxAction, InboxModel } from '../viewmodels/inbox_model';
import { refreshFor } from './base_sscreen';

/**
 * What an approvals screen gives its `InboxFrame` and its lists from the
 * inbox model: the tab shown (`first` at opening; switching reloads nothing),
 * the tabs named `tabTestID`, the actions while requests are chosen and no
 * load runs, the action's sending and failure, the tab's load state, and each
 * list's empty text, room for the action bar and pull-to-refresh.
 */
export function useInbox<Lists extends Record<string, unknown>>(
  model: InboxModel<Lists>,
  first: keyof Lists & string,
  tabTestID: (tab: keyof Lists & string, index: number) => string,
) {
  type Tab = keyof Lists & string;
  const [tab, setTab] = useState<Tab>(first);
  const selection = model.selectionOf(tab);
  const actions = selection.length > 0 && !model.busy ? model.actionsOf(tab) : undefined;
  return {
    tab,
    selection,
    frame: {
      tabs: model.tabs.map(({ tab: key, label }, index) => ({
        key,
        label,
        testID: tabTestID(key, index),
      })),
      tab,
      onTab: setTab,
      actions,
      // A failed action keeps the dialog and its remarks open, with the reason; one whose
      // reply could not be read closes it (the reloaded lists show what the server holds).
      onSend: async (action: InboxAction, remarks: string) => {
        await model.send(tab, action, remarks);
        return model.actionFailure === undefined;
      },
      failure: model.actionFailure,
      onDialog: () => model.clearActionFailure(),
    },
    /** For `LoadContent`: a tab that failed shows the failure only while it holds nothing. */
    load: { model, loaded: model.listOf(tab) !== undefined, failed: model.failedOf(tab) },
    list: {
      empty: model.emptyOf(tab),
      underBar: actions !== undefined,
      refreshControl: refreshFor(model),
    },
  };
}
