import { MenuList, type MenuRight } from '../models/menuList_model';
import { ServerLink } from '../services/api_request';
import { getMenuList } from '../services/menu_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The key the rights' load keeps its problem under. */
const RIGHTS = 'rights';

/**
 * App-wide: the menu rights of the signed-in employee. Their fetch runs beside
 * the screens' loads and never makes the model busy.
 */
export class MenuModel extends BaseModel {
  static readonly provide = (get: Resolve) => new MenuModel(get(ServerLink));

  /** Absent after a reply that failed its test. */
  menu: MenuList | undefined = MenuList.empty();

  constructor(private readonly link: ServerLink) {
    super();
  }

  private inFlight: Promise<boolean> | undefined;

  /** Whether a fetch of the rights is on its way (the rights held may be an earlier session's). */
  get fetching(): boolean {
    return this.inFlight !== undefined;
  }

  /** Fetches the rights; a failed call keeps the previous ones. */
  getMenuListVm(): Promise<boolean> {
    this.inFlight ??= this.fetch();
    return this.inFlight;
  }

  /**
   * Fetches the rights again when the last fetch failed (the drawer opened
   * after the fetch at login failed); otherwise does nothing.
   */
  retryIfFailed(): void {
    const problem = this.problemOf(RIGHTS);
    // An ended session is not retried: the login screen follows.
    if (problem && problem.kind !== 'session-ended') void this.getMenuListVm();
  }

  /** One fetch; a failure (no reply, an error status, an unreadable reply) is kept as its problem. */
  private async fetch(): Promise<boolean> {
    await this.loadQuietly(RIGHTS, async () => {
      try {
        this.menu = await getMenuList(this.link);
      } finally {
        // Done before the listeners hear of it, so that they see no fetch on its way.
        this.inFlight = undefined;
      }
    });
    return !this.failedOf(RIGHTS);
  }

  /**
   * One right: true or false when the menu carries rights, undefined when it
   * carries none (before the first reply, or after a reply without them).
   * A right missing from the rights record counts as not granted.
   */
  right(name: MenuRight): boolean | undefined {
    const data = this.menu?.data;
    return data ? data[name] === true : undefined;
  }

  /** Dashboard quick links: shown while no rights are known, else by their right. */
  showsQuickLink(name: MenuRight): boolean {
    return this.right(name) ?? true;
  }

  /** Drawer entries: shown exactly when their right is granted. */
  showsDrawerEntry(name: MenuRight): boolean {
    return this.right(name) === true;
  }
}
