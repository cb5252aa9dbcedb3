import { EmployeePorfile } from '../models/emp_profile';
import { employeeQuery, hrms, type ServerLink, whole } from './api_request';

/** The signed-in employee's full profile. */
export const getEmployeeProfile = (link: ServerLink): Promise<EmployeePorfile> =>
  link.send<EmployeePorfile, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}GetEmpProfile`,
    ...employeeQuery(),
    decode: whole(EmployeePorfile.fromJson),
  });
