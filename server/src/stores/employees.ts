// The employees: who may see whom, profiles, supervisors and groups, menu rights.
import type { DB } from './db.ts';

/** The profile as the app reads it; every value is text or null. */
export type Profile = Record<string, string | null>;

/**
 * Either side may be null on its own; both are null for someone at the top.
 */
export interface Supervisors {
  supervisorId: string | null;
  supervisor2Id: string | null;
}

/** An employee record as written: the supervisors are linked once both exist. */
export interface NewEmployee {
  /**
   * The key that supervisor links and other tables refer to. empId and empCode are plain texts
   * that the schema does not hold unique.
   */
  id: string;
  organizationCode: string;
  empId: string;
  empCode: string;
  name: string;
  designation: string;
  branch: string;
  department: string;
  employmentType: string;
  location: string;
  division: string;
  businessUnit: string;
  subBusinessUnit: string;
  /**
   * A nullable value still has to be passed as null: the insert binds by name and throws when a
   * name is missing.
   */
  telephone: string | null;
  mobile: string | null;
  email: string | null;
  extensionNo: string;
  dateOfJoin: string;
  dateOfBirth: string | null;
  dateOfJoinNepali: string;
  imagePath: string | null;
  personalCode: string;
  levelName: string | null;
  bloodGroup: string | null;
}

export type EmployeeStore = ReturnType<typeof createEmployeeStore>;

/**
 * Prepares its statements once for the life of the store, so the tables must exist already.
 */
export function createEmployeeStore(db: DB) {
  // Binds the target first, then the viewer. links turns both supervisor columns into (employee,
  // boss) pairs, and above climbs them from the target. In the tests' chain, 201 yields 202 and
  // 204, then 203 and 206 through 202. UNION drops ids already found, so the climb ends even if
  // supervisors form a circle; UNION ALL there would loop.
  const above = db.prepare<[string, string], { allowed: number }>(
    `WITH RECURSIVE
         links(employee, boss) AS (
           SELECT id, supervisor_id FROM employees WHERE supervisor_id IS NOT NULL
           UNION ALL
           SELECT id, supervisor2_id FROM employees WHERE supervisor2_id IS NOT NULL),
         above(id) AS (
           SELECT boss FROM links WHERE employee = ?
           UNION
           SELECT l.boss FROM links l JOIN above a ON l.employee = a.id)
       SELECT EXISTS (SELECT 1 FROM above WHERE id = ?) AS allowed`,
  );
  // LEFT JOIN keeps an employee without supervisors, with null names; a plain join would lose the
  // profile. emp_id goes out under two spellings.
  const profile = db.prepare<[string], Profile>(
    `SELECT e.emp_id AS EmpID, e.emp_id AS EmpId, e.emp_code AS EmpCode, e.name AS EmpName,
              e.branch AS BranchName, e.department AS DepartmentName,
              e.designation AS Designation, e.employment_type AS EmploymentType,
              e.location AS LocationName, e.division AS DivisionName,
              e.business_unit AS BusinessUnit, e.sub_business_unit AS SubBusinessUnit,
              e.telephone AS Telephone, e.mobile AS Mobile, e.email AS Email,
              e.extension_no AS ExtensionNo, e.date_of_join AS DateOfJoin,
              e.date_of_birth AS DateOfBirth, e.image_path AS ImagePath,
              o.company_name AS CompanyName, o.company_logo AS CompanyLogo,
              e.personal_code AS EmpPersonalCode, e.level_name AS LevelName,
              e.blood_group AS BloodGroup, e.date_of_join_nepali AS DateofJoinNepali,
              s1.name AS SupervisorName, s2.name AS Supervisor2Name
         FROM employees e
         JOIN organizations o ON o.code = e.organization_code
         LEFT JOIN employees s1 ON s1.id = e.supervisor_id
         LEFT JOIN employees s2 ON s2.id = e.supervisor2_id
        WHERE e.id = ?`,
  );
  const supervisors = db.prepare<[string], Supervisors>(
    'SELECT supervisor_id AS supervisorId, supervisor2_id AS supervisor2Id FROM employees WHERE id = ?',
  );
  // Both placeholders take the same id. Someone who names that supervisor twice is still one row,
  // and id settles the order of equal names.
  const group = db.prepare<[string, string], { id: string }>(
    `SELECT id FROM employees WHERE supervisor_id = ? OR supervisor2_id = ?
      ORDER BY name COLLATE NOCASE, id`,
  );
  const name = db.prepare<[string], { name: string }>('SELECT name FROM employees WHERE id = ?');
  const rights = db.prepare<[string], { menuRight: string }>(
    'SELECT menu_right AS menuRight FROM menu_rights WHERE employee_id = ?',
  );

  // Leaves the supervisor columns NULL, so people can be added in any order before they are
  // linked.
  const insert = db.prepare(
    `INSERT INTO employees (id, organization_code, emp_id, emp_code, name, designation, branch,
       department, employment_type, location, division, business_unit, sub_business_unit,
       telephone, mobile, email, extension_no, date_of_join, date_of_birth, date_of_join_nepali,
       image_path, personal_code, level_name, blood_group)
     VALUES (@id, @organizationCode, @empId, @empCode, @name, @designation, @branch,
       @department, @employmentType, @location, @division, @businessUnit, @subBusinessUnit,
       @telephone, @mobile, @email, @extensionNo, @dateOfJoin, @dateOfBirth, @dateOfJoinNepali,
       @imagePath, @personalCode, @levelName, @bloodGroup)`,
  );
  // Overwrites both columns, so passing null clears a link. Foreign keys require each id given to
  // exist.
  const linkSupervisors = db.prepare(
    'UPDATE employees SET supervisor_id = ?, supervisor2_id = ? WHERE id = ?',
  );

  return {
    add: (employee: NewEmployee) => void insert.run(employee),
    /** Sets the employee's first and second supervisor. */
    linkSupervisors: (employeeId: string, supervisors: Supervisors) =>
      void linkSupervisors.run(supervisors.supervisorId, supervisors.supervisor2Id, employeeId),
    /** Whether the viewer may see the target's records: the same person or any level above. */
    canSee(viewerId: string, targetId: string): boolean {
      // Equal ids pass without a query, so true does not prove that the employee exists. Otherwise
      // the query gives 1 or 0, and an unknown id on either side gives 0. Sight goes upwards only:
      // 202 may see 201, but not the reverse.
      return viewerId === targetId || above.get(targetId, viewerId)?.allowed === 1;
    },
    profile: (employeeId: string): Profile | undefined => profile.get(employeeId),
    // Undefined means no such employee; an employee without supervisors gives an object with two
    // nulls.
    supervisors: (employeeId: string): Supervisors | undefined => supervisors.get(employeeId),
    /** Everyone who names the supervisor as first or second supervisor, by name. */
    groupOf: (supervisorId: string): string[] =>
      group.all(supervisorId, supervisorId).map((row) => row.id),
    nameOf: (employeeId: string): string | undefined => name.get(employeeId)?.name,
    /** The menu rights granted to the employee. */
    rightsOf: (employeeId: string): Set<string> =>
      new Set(rights.all(employeeId).map((row) => row.menuRight)),
  };
}
