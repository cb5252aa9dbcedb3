import type { VaccationList } from '../models/vaccation';
import { ServerLink } from '../services/api_request';
import { getVacation } from '../services/leave_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The holiday list: one per opening of the screen. */
export class VacationModel extends BaseModel {
  static readonly provide = (get: Resolve) => new VacationModel(get(ServerLink));

  vacations: VaccationList | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** A failed load keeps the list held before and its problem. */
  async getVacationList(): Promise<void> {
    await this.load(async () => {
      this.vacations = await getVacation(this.link);
    });
  }
}
