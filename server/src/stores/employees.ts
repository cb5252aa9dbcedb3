// Employee look-ups shared by the profile and the per-employee endpoints.
import type { DB } from './db.ts';

/** Whether the viewer may see the target's records: the same person or any level above. */
export function canSeeEmployee(db: DB, viewerId: string, targetId: string): boolean {
  if (viewerId === targetId) return true;
  const row = db
    .prepare<[string, string], { allowed: number }>(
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
    )
    .get(targetId, viewerId);
  return row?.allowed === 1;
}

/** The profile as the app reads it; every value is text or null. */
export type Profile = Record<string, string | null>;

export function findProfile(db: DB, employeeId: string): Profile | undefined {
  return db
    .prepare<[string], Profile>(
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
    )
    .get(employeeId);
}
