import type { AuthenticationService } from '../services/authentication_service';
import { BaseModel } from './base_model';

/** The organization code screen: runs the directory lookup. */
export class WorkspaceModel extends BaseModel {
  constructor(private readonly auth: AuthenticationService) {
    super();
  }

  async getCompanyInfo(code: string): Promise<boolean> {
    return (await this.load(() => this.auth.getCompanyInfo(code))) ?? false;
  }
}
