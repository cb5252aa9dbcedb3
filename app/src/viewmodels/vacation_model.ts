import type { VaccationList } from '../models/vaccation';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The holiday list: one per opening of the screen. */
export class VacationModel extends BaseModel {
  vacations: VaccationList | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** A failed load keeps the list held before and its problem. */
  async getVacationList(): Promise<void> {
    await this.load(async () => {
      this.vacations = await this.api.getVacation();
    });
  }
}
