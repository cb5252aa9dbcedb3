import { ViewState } from '../enums/viewstate';
import type { AuthenticationService } from '../services/authentication_service';
import { BaseModel } from './base_model';

/** The organization code screen: runs the directory lookup. */
export class WorkspaceModel extends BaseModel {
  constructor(private readonly auth: AuthenticationService) {
    super();
  }

  async getCompanyInfo(code: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      return await this.auth.getCompanyInfo(code);
    } catch {
      return false;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
