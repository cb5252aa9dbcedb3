import { getPaymentList } from '../services/payslip_endpoints';
import { listModel } from './list_model';

/** The payslip list screen: the salary sheets the server holds for the employee. */
export const PaySlipModel = listModel(getPaymentList);
