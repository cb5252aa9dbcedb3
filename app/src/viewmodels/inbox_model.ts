import type { Notifier } from '../common/notifier';
import { colors } from '../style/tokens';
import { BaseModel, isUnreadReply, type Loads, sendFailureText, UNREAD_REPLY } from './base_model';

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

/**
 * One tab of an inbox: its title, what it says when it has no requests, how
 * its list loads, and the actions on the requests chosen on it (a tab without
 * them has no selection).
 */
export interface InboxTab<Tab extends string, List> {
  tab: Tab;
  label: string;
  empty: string;
  /** Asks the server for the tab's list. A failed call rejects. */
  load: () => Promise<List>;
  actions?: readonly InboxAction[];
  /**
   * Sends `action` for the chosen requests (`ids`, as the server takes them)
   * with its remarks: true when the server took it, false when it refused it
   * (its own notice said why). A failed call rejects.
   */
  act?: (action: InboxAction, remarks: string, ids: string) => Promise<boolean>;
}

/** An inbox's tabs in their order, each with the list it holds (`Lists[tab]`). */
export type InboxTabs<Lists> = readonly {
  [Tab in keyof Lists & string]: InboxTab<Tab, Lists[Tab]>;
}[keyof Lists & string][];

/** How an inbox loads its lists and settles an action the server took. */
export interface InboxRules {
  /** The lists are asked for together; else each once the one before has ended. */
  together: boolean;
  /**
   * After an action the server took: `reloaded`, the lists load again and then
   * every selection is emptied, before the dialog closes; `started`, the tab's
   * selection is emptied and the reload started as the dialog closes.
   */
  settle: 'reloaded' | 'started';
}

/**
 * An approvals inbox: tabs of requests, each with its list's load (under the
 * tab's key) and its own selection of request identifiers, kept across tab
 * switches; the actions on a selection, and why the last one failed.
 */
export class InboxModel<Lists extends Record<string, unknown>> extends BaseModel implements Loads {
  private readonly lists = new Map<keyof Lists, unknown>();
  private readonly selections = new Map<keyof Lists, readonly number[]>();
  /** Why the last action failed; cleared when the next one starts or its dialog closes. */
  actionFailure: string | undefined;

  constructor(
    readonly tabs: InboxTabs<Lists>,
    private readonly rules: InboxRules,
    protected readonly notifier: Notifier,
  ) {
    super();
  }

  private entry<Tab extends keyof Lists & string>(tab: Tab): InboxTab<Tab, Lists[Tab]> {
    const found = this.tabs.find((entry) => entry.tab === tab);
    if (found === undefined) throw new Error(`No tab ${tab}`);
    return found as InboxTab<Tab, Lists[Tab]>;
  }

  /** What the last load of `tab` brought; absent until one succeeded. */
  listOf<Tab extends keyof Lists & string>(tab: Tab): Lists[Tab] | undefined {
    return this.lists.get(tab) as Lists[Tab] | undefined;
  }

  /** Replaces what `tab` shows until its next load. */
  protected setList<Tab extends keyof Lists & string>(
    tab: Tab,
    list: Lists[Tab] | undefined,
  ): void {
    this.lists.set(tab, list);
    this.notifyListeners();
  }

  /** What `tab` says when it has no requests. */
  emptyOf(tab: keyof Lists & string): string {
    return this.entry(tab).empty;
  }

  /** The actions on what is chosen on `tab`; none on a tab without a selection. */
  actionsOf(tab: keyof Lists & string): readonly InboxAction[] | undefined {
    return this.entry(tab).actions;
  }

  /**
   * Every tab's list, in the tabs' order (together or in turn, as the rules
   * say), as one load: busy from the first request to the last reply. Each
   * list keeps its own problem under its tab; one that fails keeps what it held.
   */
  async load(): Promise<void> {
    await this.runLoad(async () => {
      if (this.rules.together) await Promise.all(this.tabs.map(({ tab }) => this.loadTab(tab)));
      else for (const { tab } of this.tabs) await this.loadTab(tab);
    });
  }

  /**
   * One tab's list, beside the others: the busy state is left to a load around
   * it, its failure is kept under the tab, and a list that fails keeps what it
   * held. True when it succeeded.
   */
  async loadTab(tab: keyof Lists & string): Promise<boolean> {
    const { load } = this.entry(tab);
    await this.loadQuietly(tab, async () => {
      this.lists.set(tab, await load());
    });
    return !this.failedOf(tab);
  }

  /** The identifiers chosen on `tab`, in the order chosen. */
  selectionOf(tab: keyof Lists & string): readonly number[] {
    return this.selections.get(tab) ?? [];
  }

  /** Chooses a request on `tab`, or lets it go when it was chosen. */
  toggle(tab: keyof Lists & string, id: number): void {
    this.selections.set(tab, toggled(this.selectionOf(tab), id));
    this.notifyListeners();
  }

  /** Empties the selections of `tabs`. */
  protected clearSelections(tabs: Iterable<keyof Lists>): void {
    for (const tab of [...tabs]) this.selections.delete(tab);
    this.notifyListeners();
  }

  /**
   * Sends `action` for the requests chosen on `tab`, with the remarks typed
   * (or "No Remarks" where the action says so); true when the server took it,
   * which then settles as the rules say. Why it failed or was refused is said
   * in `actionFailure`, so that its dialog stays open with the reason and the
   * remarks. When a reply came but
   * could not be read, the server may have carried the action out: that is
   * said instead (the dialog closes), the selections are emptied and the lists
   * reload, so that they show what the server now holds.
   */
  async send(tab: keyof Lists & string, action: InboxAction, typed: string): Promise<boolean> {
    const { act } = this.entry(tab);
    if (act === undefined) return false;
    this.actionFailure = undefined;
    let taken: boolean;
    try {
      taken = await act(action, remarksOf(action, typed), joinIds(this.selectionOf(tab)));
    } catch (error) {
      await this.actionFailed(error);
      return false;
    }
    if (!taken) this.setActionFailure(ACTION_REFUSED);
    else if (this.rules.settle === 'started') {
      this.clearSelections([tab]);
      void this.load();
    } else {
      await this.load();
      this.clearSelections(this.selections.keys());
    }
    return taken;
  }

  private async actionFailed(error: unknown): Promise<void> {
    if (isUnreadReply(error)) {
      this.notifier.toast(UNREAD_REPLY, colors.dangerStrong);
      this.clearSelections(this.selections.keys());
      await this.load();
      return;
    }
    this.setActionFailure(await sendFailureText(error, ACTION_FAILED));
  }

  private setActionFailure(failure: string | undefined): void {
    this.actionFailure = failure;
    this.notifyListeners();
  }

  /** The dialog of an action was closed: its failure is no longer said. */
  clearActionFailure(): void {
    this.setActionFailure(undefined);
  }
}
