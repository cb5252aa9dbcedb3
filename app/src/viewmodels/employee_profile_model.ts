import { Notifier } from '../common/notifier';
import { Api } from '../services/api_service';
import { BaseModel, type Resolve } from './base_model';

/** Why a password change left the password as it was, and what to tell the employee. */
export interface PasswordNotChanged {
  why: 'mismatch' | 'failed';
  message: string;
}

/** The change of the password. */
export class EmployeeProfileModel extends BaseModel {
  static readonly provide = (get: Resolve) => new EmployeeProfileModel(get(Api), get(Notifier));

  constructor(
    private readonly api: Api,
    private readonly notifier: Notifier,
  ) {
    super();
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
