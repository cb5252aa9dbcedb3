import { showAppBadge } from '../common/platform/app_badge';
import type { ShowAppBadge } from '../common/platform/app_badge_types';
import { ServerLink } from '../services/api_request';
import {
  getAttendanceApproval,
  getAttPendingForRecommendation,
} from '../services/attendance_endpoints';
import { AuthenticationService } from '../services/authentication_service';
import { level1Read, level2Read } from '../services/leave_endpoints';
import { ChangeNotifier, type Resolve } from './base_model';

/** The shortest time between two counts (the first after the login, or one after a failure, excepted). */
export const COUNT_INTERVAL_MS = 60_000;

/** The inboxes whose waiting requests are counted. */
export type WaitingInbox = 'attendance' | 'leave';

/** The inbox tab a count opens: the first of the two that holds requests. */
export type WaitingTab = 'recommendation' | 'approval';

/** The requests waiting for this user in one inbox: for recommendation and approval together. */
export interface WaitingCount {
  count: number;
  tab: WaitingTab;
}

/** Which inboxes the user may open, and so which are counted. */
export type CountedInboxes = Record<WaitingInbox, boolean>;

/** How many rows each of an inbox's two waiting lists has, as the inbox loads them. */
type RowCounts = Record<WaitingTab, () => Promise<number>>;

const INBOXES: readonly WaitingInbox[] = ['attendance', 'leave'];

const rowsOf = (reply: { data?: readonly unknown[] } | undefined): number =>
  reply?.data?.length ?? 0;

/**
 * App-wide: the number of requests waiting for the signed-in user's recommendation or approval
 * in each inbox, counted from the same list calls the inboxes make, and their total on the
 * installed app's icon. A count is asked for at most once a minute; one that failed is not
 * shown and is asked for again at the next chance. Everything is forgotten, and the icon's
 * number taken away, when the session ends on this device ("Log out", or the server ending it).
 */
export class WaitingCountsModel extends ChangeNotifier {
  static readonly provide = (get: Resolve) =>
    new WaitingCountsModel(get(ServerLink), get(AuthenticationService));

  private counts: Partial<Record<WaitingInbox, WaitingCount>> = {};
  private lastAt: number | undefined;
  private counting = false;
  /** Bumped by `clear`, so that replies to an earlier session's counts are dropped. */
  private session = 0;
  private readonly rows: Record<WaitingInbox, RowCounts>;

  constructor(
    link: ServerLink,
    auth: Pick<AuthenticationService, 'onSignedOut'>,
    private readonly showBadge: ShowAppBadge = showAppBadge,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.rows = {
      attendance: {
        recommendation: async () => rowsOf(await getAttPendingForRecommendation(link)),
        approval: async () => rowsOf(await getAttendanceApproval(link)),
      },
      leave: {
        recommendation: async () => rowsOf(await level1Read(link)),
        approval: async () => rowsOf(await level2Read(link)),
      },
    };
    auth.onSignedOut(() => this.clear());
  }

  /** What waits in `inbox`; absent when nothing does, the count failed or was not asked for. */
  countOf(inbox: WaitingInbox): WaitingCount | undefined {
    return this.counts[inbox];
  }

  /** Every waiting request of both inboxes: the number on the app's icon. */
  get total(): number {
    return INBOXES.reduce((sum, inbox) => sum + (this.counts[inbox]?.count ?? 0), 0);
  }

  /**
   * Counts the inboxes `wanted` says the user may open, unless a count is on its way or the
   * last one began less than a minute ago (and did not fail). Never rejects.
   */
  async refresh(wanted: CountedInboxes): Promise<void> {
    const at = this.now();
    if (this.counting || (this.lastAt !== undefined && at - this.lastAt < COUNT_INTERVAL_MS)) {
      return;
    }
    this.counting = true;
    this.lastAt = at;
    const session = this.session;
    const outcomes = await Promise.all(
      INBOXES.map(async (inbox) => [inbox, wanted[inbox] ? await this.count(inbox) : 0] as const),
    );
    if (session !== this.session) return;
    this.counting = false;
    let failed = false;
    for (const [inbox, outcome] of outcomes) {
      if (outcome === 'failed') failed = true;
      this.counts[inbox] = outcome === 'failed' || outcome === 0 ? undefined : outcome;
    }
    // A failed count is asked for again at the next chance, not a minute later.
    if (failed) this.lastAt = undefined;
    this.showBadge(this.total);
    this.notifyListeners();
  }

  /** Forgets the counts and takes the icon's number away. */
  clear(): void {
    this.session += 1;
    this.counting = false;
    this.lastAt = undefined;
    this.counts = {};
    this.showBadge(0);
    this.notifyListeners();
  }

  private async count(inbox: WaitingInbox): Promise<WaitingCount | 0 | 'failed'> {
    try {
      const { recommendation, approval } = this.rows[inbox];
      const [toRecommend, toApprove] = await Promise.all([recommendation(), approval()]);
      const count = toRecommend + toApprove;
      return count === 0 ? 0 : { count, tab: toRecommend > 0 ? 'recommendation' : 'approval' };
    } catch {
      return 'failed';
    }
  }
}
