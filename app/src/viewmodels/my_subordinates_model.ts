import { getMySubList } from '../services/team_endpoints';
import { listModel } from './list_model';

/** The subordinates screen: the supervisor's first page of subordinates. */
export const MySubOrdinatesModel = listModel(getMySubList);
