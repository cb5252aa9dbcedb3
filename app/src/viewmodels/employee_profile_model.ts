import { ViewState } from '../enums/viewstate';
import type { EmployeePorfile } from '../models/emp_profile';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The profile screen: fetches the employee's full profile. */
export class EmployeeProfileModel extends BaseModel {
  profile: EmployeePorfile | undefined;
  /** Set when the last fetch failed, so the screen can offer another try. */
  failed = false;

  constructor(private readonly api: Api) {
    super();
  }

  async getEmpProfileDetails(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.profile = await this.api.getEmployeeProfile();
      this.failed = false;
    } catch {
      this.failed = true;
    }
    this.setState(ViewState.Idle);
  }
}
