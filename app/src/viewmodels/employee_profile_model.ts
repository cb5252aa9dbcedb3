import type { EmployeePorfile } from '../models/emp_profile';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The profile screen: fetches the employee's full profile. */
export class EmployeeProfileModel extends BaseModel {
  profile: EmployeePorfile | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** A failed fetch keeps the profile shown before and leaves its problem for the screen. */
  async getEmpProfileDetails(): Promise<void> {
    await this.load(async () => {
      this.profile = await this.api.getEmployeeProfile();
    }).catch(() => undefined);
  }
}
