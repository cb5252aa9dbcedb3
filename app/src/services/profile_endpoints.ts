import { EmployeePorfile } from '../models/emp_profile';
import type { ServerLink } from './api_request';
import { employeeQuery, hrms, whole } from './endpoint';

/** The signed-in employee's full profile. */
export const getEmployeeProfile = (link: ServerLink): Promise<EmployeePorfile> =>
  link.send<EmployeePorfile, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}GetEmpProfile`,
    ...employeeQuery(),
    decode: whole(EmployeePorfile.fromJson),
  });
