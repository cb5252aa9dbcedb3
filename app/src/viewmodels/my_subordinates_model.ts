import type { MySubOrdinates } from '../models/my_subordinates';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The subordinates screen: the supervisor's first page of subordinates. */
export class MySubOrdinatesModel extends BaseModel {
  mySubList: MySubOrdinates | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** Loads the list; a failure keeps what was loaded before and is kept as the problem. */
  async getMySubOrdinates(): Promise<boolean> {
    await this.load(async () => {
      this.mySubList = await this.api.getMySubList();
    });
    return true;
  }
}
