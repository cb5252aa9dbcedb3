import type { MySubOrdinates } from '../models/my_subordinates';
import { ServerLink } from '../services/api_request';
import { getMySubList } from '../services/team_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The subordinates screen: the supervisor's first page of subordinates. */
export class MySubOrdinatesModel extends BaseModel {
  static readonly provide = (get: Resolve) => new MySubOrdinatesModel(get(ServerLink));

  mySubList: MySubOrdinates | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Loads the list; a failure keeps what was loaded before and is kept as the problem. */
  async getMySubOrdinates(): Promise<boolean> {
    await this.load(async () => {
      this.mySubList = await getMySubList(this.link);
    });
    return true;
  }
}
