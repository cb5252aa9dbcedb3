import { MenuList, type MenuRight } from '../models/menuList_model';
import { isSessionEnded, ServerLink } from '../services/api_request';
import { getMenuList } from '../services/menu_endpoints';
import { ChangeNotifier, type Resolve } from './base_model';

/** App-wide: the menu rights of the signed-in employee. */
export class MenuModel extends ChangeNotifier {
  static readonly provide = (get: Resolve) => new MenuModel(get(ServerLink));

  /** Absent after a reply that failed its test. */
  menu: MenuList | undefined = MenuList.empty();

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Whether the last fetch failed (no reply, an error status, an unreadable reply). */
  private lastFailed = false;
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
    if (this.lastFailed) void this.getMenuListVm();
  }

  private async fetch(): Promise<boolean> {
    let fetched = true;
    try {
      this.menu = await getMenuList(this.link);
      this.lastFailed = false;
    } catch (error) {
      // An ended session is not retried: the login screen follows.
      this.lastFailed = !isSessionEnded(error);
      fetched = false;
    }
    // Done before the listeners hear of it, so that they see no fetch on its way.
    this.inFlight = undefined;
    this.notifyListeners();
    return fetched;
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
