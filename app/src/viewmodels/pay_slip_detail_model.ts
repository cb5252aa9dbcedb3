import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The payslip page: one salary sheet's payslip, as the server's HTML document. */
export class PaySlipDetailModel extends BaseModel {
  html: string | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** Loads the document; a failure keeps the previous one and is kept as the problem. */
  async getPaySlip(salarySheetId: string): Promise<void> {
    await this.load(async () => {
      this.html = await this.api.getPaySlipsDetail(salarySheetId);
    });
  }
}
