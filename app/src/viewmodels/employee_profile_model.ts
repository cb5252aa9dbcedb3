import type { EmployeePorfile } from '../models/emp_profile';
import { Notifier } from '../common/notifier';
import { ServerLink } from '../services/api_request';
import { getEmployeeProfile } from '../services/profile_endpoints';
import { Api } from '../services/api_service';
import { BaseModel, type Resolve } from './base_model';

/** Why a password change left the password as it was, and what to tell the employee. */
export interface PasswordNotChanged {
  why: 'mismatch' | 'failed';
  message: string;
}

/** The profile screens: the employee's full profile, and the change of the password. */
export class EmployeeProfileModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new EmployeeProfileModel(get(ServerLink), get(Api), get(Notifier));

  profile: EmployeePorfile | undefined;

  constructor(
    private readonly link: ServerLink,
    private readonly api: Api,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** A failed fetch keeps the profile shown before and leaves its problem for the screen. */
  async getEmpProfileDetails(): Promise<void> {
    await this.load(async () => {
      this.profile = await getEmployeeProfile(this.link);
    });
  }

  /**
   * Sends the new password when the confirmation matches it. Gives what to say when the password
   * did not change: the mismatch (nothing is sent then), or a call that failed, where nothing says
   * the password changed, so the session and the typed passwords stay for another try. The
   * server's reply itself is said in the message banner.
   */
  async changePassword(
    newPassword: string,
    oldPassword: string,
    confirmation: string,
  ): Promise<PasswordNotChanged | undefined> {
    if (newPassword !== confirmation) {
      return { why: 'mismatch', message: 'New password and confirm password doesnot match' };
    }
    const verdict = await this.api.changePassword(newPassword, oldPassword);
    if (verdict) {
      this.notifier.banner('message', verdict.message);
      return undefined;
    }
    return { why: 'failed', message: 'The password could not be changed. Please try again.' };
  }
}
