import type { BirthdayList } from '../models/birthday';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The birthday screen: the colleagues whose birthdays come next. */
export class BirthdayModel extends BaseModel {
  birthdayList: BirthdayList | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getBdayList(): Promise<void> {
    await this.load(async () => {
      this.birthdayList = await this.api.getBirthdayList();
    });
  }
}
