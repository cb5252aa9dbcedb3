import { getBirthdayList } from '../services/birthday_endpoints';
import { listModel } from './list_model';

/** The birthday screen: the colleagues whose birthdays come next. */
export const BirthdayModel = listModel(getBirthdayList);
