import { getPaySlipsDetail } from '../services/payslip_endpoints';
import { listModel } from './list_model';

/** The payslip page: one salary sheet's payslip, as the server's HTML document. */
export const PaySlipDetailModel = listModel(getPaySlipsDetail);
