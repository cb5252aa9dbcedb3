import type { EmployeePorfile } from '../models/emp_profile';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The profile screens: the employee's full profile, and the change of the password. */
export class EmployeeProfileModel extends BaseModel {
  profile: EmployeePorfile | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** A failed fetch keeps the profile shown before and leaves its problem for the screen. */
  async getEmpProfileDetails(): Promise<void> {
    await this.load(async () => {
      this.profile = await this.api.getEmployeeProfile();
    });
  }

  /**
   * Sends the new password when the confirmation matches it; gives the message to show when it
   * does not (nothing is sent then). The server's reply is said by the notifier.
   */
  async changePassword(
    newPassword: string,
    oldPassword: string,
    confirmation: string,
  ): Promise<string | undefined> {
    if (newPassword !== confirmation) return 'New password and confirm password doesnot match';
    await this.api.changePassword(newPassword, oldPassword);
    return undefined;
  }
}
