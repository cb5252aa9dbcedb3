import type { Notifier } from '../common/notifier';
import { colors } from '../style/tokens';
import { BaseModel, isUnreadReply, sendFailureText, UNREAD_REPLY } from './base_model';

/** Why an action on the chosen requests failed, when the connection is not the reason. */
export const ACTION_FAILED = 'The action could not be sent. Please try again.';

/** Said when the server answered an action by refusing it (its message says why). */
export const ACTION_REFUSED = 'The server did not take the action.';

/** Toggles an identifier: removed when present, else appended. */
export const toggled = (selection: readonly number[], id: number): number[] =>
  selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];

/** A selection as the server takes it: decimal identifiers joined by "," in the order chosen. */
export const joinIds = (selection: readonly number[]): string => selection.join(',');

/** What an action does to the chosen requests: each kind has its colour. */
export type ActionKind = 'forward' | 'reject' | 'redraft';

/** One action on the chosen requests: its button in the bar, its dialog, and what it sends. */
export interface InboxAction {
  /** The button's text in the bar. */
  bar: string;
  /** The dialog's heading and its confirming button. */
  title: string;
  confirm: string;
  kind: ActionKind;
  /** The action code the server takes; absent for an action sent another way. */
  code?: number;
  /** "No Remarks" is sent whatever the field holds. */
  noRemarks?: boolean;
}

/** An action whose confirming button says what its bar button says. */
export const inboxAction = (
  bar: string,
  title: string,
  kind: ActionKind,
  code?: number,
  noRemarks?: boolean,
): InboxAction => ({ bar, title, confirm: bar, kind, code, noRemarks });

/** The remarks an action sends. */
export const remarksOf = (action: InboxAction, typed: string): string =>
  action.noRemarks ? 'No Remarks' : typed;

/** One tab of an inbox: its title and what it says when it has no requests. */
export interface InboxTab<Tab extends string> {
  key: Tab;
  label: string;
  empty: string;
}

/**
 * An approvals inbox: tabs of requests, each with its list's load (under the
 * tab's key) and its own selection of request identifiers, kept across tab
 * switches; and why the last action on a selection failed.
 */
export class InboxModel<Tab extends string> extends BaseModel {
  private readonly selections = new Map<Tab, readonly number[]>();
  /** Why the last action failed; cleared when the next one starts or its dialog closes. */
  actionFailure: string | undefined;

  /** The identifiers chosen on `tab`, in the order chosen. */
  selectionOf(tab: Tab): readonly number[] {
    return this.selections.get(tab) ?? [];
  }

  /** Chooses a request on `tab`, or lets it go when it was chosen. */
  toggle(tab: Tab, id: number): void {
    this.selections.set(tab, toggled(this.selectionOf(tab), id));
    this.notifyListeners();
  }

  /** Empties the selections of `tabs`. */
  protected clearSelections(...tabs: Tab[]): void {
    for (const tab of tabs) this.selections.delete(tab);
    this.notifyListeners();
  }

  /**
   * Loads one tab's list under the tab's key; `quiet` leaves the state to a
   * load around it. True when it succeeded.
   */
  protected async loadTab(tab: Tab, task: () => Promise<void>, quiet = false): Promise<boolean> {
    if (quiet) await this.loadQuietly(tab, task);
    else await this.runLoad(task, tab);
    return !this.failedOf(tab);
  }

  /** Whether the last load of `tab` failed while it holds nothing to show. */
  failedEmpty(tab: Tab, held: unknown): boolean {
    return this.failedOf(tab) && held === undefined;
  }

  /**
   * Says why an action on the chosen requests failed (`error`, absent for a
   * refusal the server's own notice told of): in `actionFailure`, so that its
   * dialog stays open with the reason and the remarks. When a reply came but
   * could not be read, the server may have carried the action out: that is
   * said instead (the dialog closes), the selections are emptied and the lists
   * reload (`reload`), so that they show what the server now holds.
   */
  protected async actionFailed(
    error: unknown,
    notifier: Notifier,
    reload: () => Promise<unknown>,
  ): Promise<false> {
    if (isUnreadReply(error)) {
      notifier.toast(UNREAD_REPLY, colors.dangerStrong);
      this.clearSelections(...this.selections.keys());
      await reload();
      return false;
    }
    this.setActionFailure(await sendFailureText(error, ACTION_FAILED));
    return false;
  }

  protected setActionFailure(failure: string | undefined): void {
    this.actionFailure = failure;
    this.notifyListeners();
  }

  /** The dialog of an action was closed: its failure is no longer said. */
  clearActionFailure(): void {
    this.setActionFailure(undefined);
  }
}
