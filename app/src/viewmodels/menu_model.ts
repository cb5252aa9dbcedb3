import { MenuList, type MenuRight } from '../models/menuList_model';
import { ServerLink } from '../services/api_request';
import { isSessionEnded } from '../services/endpoint';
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
  private fetching: Promise<boolean> | undefined;

  /** Fetches the rights; a failed call keeps the previous ones. */
  getMenuListVm(): Promise<boolean> {
    this.fetching ??= this.fetch().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  /**
   * Fetches the rights again when the last fetch failed (the drawer opened
   * after the fetch at login failed); otherwise does nothing.
   */
  retryIfFailed(): void {
    if (this.lastFailed) void this.getMenuListVm();
  }

  private async fetch(): Promise<boolean> {
    try {
      this.menu = await getMenuList(this.link);
    } catch (error) {
      // An ended session is not retried: the login screen follows.
      this.lastFailed = !isSessionEnded(error);
      this.notifyListeners();
      return false;
    }
    this.lastFailed = false;
    this.notifyListeners();
    return true;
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
