import type { PaymentSlipList } from '../models/payment_slips';
import { ServerLink } from '../services/api_request';
import { getPaymentList } from '../services/payslip_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The payslip list screen: the salary sheets the server holds for the employee. */
export class PaySlipModel extends BaseModel {
  static readonly provide = (get: Resolve) => new PaySlipModel(get(ServerLink));

  paymentSlipList: PaymentSlipList | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getPaymentList(): Promise<void> {
    await this.load(async () => {
      this.paymentSlipList = await getPaymentList(this.link);
    });
  }
}
