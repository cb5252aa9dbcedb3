import type { BirthdayList } from '../models/birthday';
import { ServerLink } from '../services/api_request';
import { getBirthdayList } from '../services/birthday_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The birthday screen: the colleagues whose birthdays come next. */
export class BirthdayModel extends BaseModel {
  static readonly provide = (get: Resolve) => new BirthdayModel(get(ServerLink));

  birthdayList: BirthdayList | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getBdayList(): Promise<void> {
    await this.load(async () => {
      this.birthdayList = await getBirthdayList(this.link);
    });
  }
}
