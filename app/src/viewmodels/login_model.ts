import { ViewState } from '../enums/viewstate';
import type { AuthenticationService } from '../services/authentication_service';
import { BaseModel } from './base_model';

/** The login screen: runs the login. */
export class LoginModel extends BaseModel {
  constructor(private readonly auth: AuthenticationService) {
    super();
  }

  async login(user: string, pass: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      return await this.auth.login(user, pass);
    } catch {
      return false;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
