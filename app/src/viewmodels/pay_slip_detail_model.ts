import { ServerLink } from '../services/api_request';
import { getPaySlipsDetail } from '../services/payslip_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The payslip page: one salary sheet's payslip, as the server's HTML document. */
export class PaySlipDetailModel extends BaseModel {
  static readonly provide = (get: Resolve) => new PaySlipDetailModel(get(ServerLink));

  html: string | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Loads the document; a failure keeps the previous one and is kept as the problem. */
  async getPaySlip(salarySheetId: string): Promise<void> {
    await this.load(async () => {
      this.html = await getPaySlipsDetail(this.link, salarySheetId);
    });
  }
}
