import { getVacation } from '../services/leave_endpoints';
import { listModel } from './list_model';

/** The holiday list: one per opening of the screen. */
export const VacationModel = listModel(getVacation);
