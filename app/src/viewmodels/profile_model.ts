import { getEmployeeProfile } from '../services/profile_endpoints';
import { listModel } from './list_model';

/** The profile screen: the signed-in employee's full profile, fetched afresh on every opening. */
export const ProfileModel = listModel(getEmployeeProfile);
