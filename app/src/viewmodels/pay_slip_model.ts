import type { PaymentSlipList } from '../models/payment_slips';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The payslip list screen: the salary sheets the server holds for the employee. */
export class PaySlipModel extends BaseModel {
  paymentSlipList: PaymentSlipList | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getPaymentList(): Promise<void> {
    await this.load(async () => {
      this.paymentSlipList = await this.api.getPaymentList();
    });
  }
}
