import { MenuList, type MenuRight } from '../models/menuList_model';
import type { Api } from '../services/api_service';
import { ChangeNotifier } from './base_model';

/** App-wide: the menu rights of the signed-in employee. */
export class MenuModel extends ChangeNotifier {
  /** Absent after a reply that failed its test. */
  menu: MenuList | undefined = MenuList.empty();

  constructor(private readonly api: Api) {
    super();
  }

  /** Fetches the rights; a failed call keeps the previous ones. */
  async getMenuListVm(): Promise<boolean> {
    try {
      this.menu = await this.api.getMenuList();
    } catch {
      this.notifyListeners();
      return false;
    }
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
