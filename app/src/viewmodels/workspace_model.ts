import { AuthenticationService } from '../services/authentication_service';
import { BaseModel, type Resolve } from './base_model';

/** The organization code screen: runs the directory lookup. */
export class WorkspaceModel extends BaseModel {
  static readonly provide = (get: Resolve) => new WorkspaceModel(get(AuthenticationService));

  constructor(private readonly auth: AuthenticationService) {
    super();
  }

  async getCompanyInfo(code: string): Promise<boolean> {
    return (await this.load(() => this.auth.getCompanyInfo(code))) ?? false;
  }
}
