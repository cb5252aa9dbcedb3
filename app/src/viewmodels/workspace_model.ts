import type { Later } from '../common/later';
import { Notifier } from '../common/notifier';
import { sessionServices } from '../session_code';
import type { SessionParts } from '../session_services';
import { BaseModel, codeFor, type Resolve } from './base_model';

const EMPTY_CODE = 'Enter a Valid Company Code';

/** The organization code screen: checks the code, then runs the directory lookup. */
export class WorkspaceModel extends BaseModel {
  static readonly provide = (get: Resolve) => new WorkspaceModel(sessionServices, get(Notifier));

  constructor(
    private readonly session: Later<SessionParts>,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /**
   * "Submit": an empty code is refused with its banner and sends nothing; any other is looked
   * up without its surrounding blanks. A found organization takes down the banner of an earlier
   * failed attempt, which does not follow onto the login screen.
   */
  async submit(code: string): Promise<boolean> {
    if (code.length === 0) {
      this.notifier.banner('error', EMPTY_CODE, 2000);
      return false;
    }
    const found = await this.getCompanyInfo(code.trim());
    if (found) this.notifier.hide();
    return found;
  }

  async getCompanyInfo(code: string): Promise<boolean> {
    return (
      (await this.runLoad(async () =>
        (await codeFor(this.session, this.notifier)).auth.getCompanyInfo(code),
      )) ?? false
    );
  }
}
