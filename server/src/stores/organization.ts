// The organization in the database: the directory's entry, holidays, notices, colleagues'
// birthdays, the places the geocoder knows and the employees' photos.
import type { DB } from './db.ts';

export interface OrganizationRow {
  CompanyName: string;
  CompanyLogo: string;
  CompanyCode: string;
  PrimaryDateType: number;
}

export interface HolidayRow {
  day: string;
  nepali: string;
  remarks: string;
}

export interface NoticeRow {
  NoticeID: number;
  NoticeTypeName: string;
  NoticeTitle: string;
  NoticeDate: string;
  NoticeDetail: string;
  NoticeFileName: string | null;
}

export interface ColleagueRow {
  EmpCode: string;
  EmpID: string;
  EmpName: string;
  Email: string | null;
  BranchName: string | null;
  DepartmentName: string | null;
  BusinessUnitName: string | null;
  dateOfBirth: string;
  CoverImage: string | null;
}

// The parts of a place record, as the platform geocoders name them; an unknown part is "".
export const PLACE_PARTS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

/** A place the geocoder knows: its position and the parts of its address. */
export type PlaceRow = Record<(typeof PLACE_PARTS)[number], string> & {
  latitude: number;
  longitude: number;
};

const NOTICE_COLUMNS = `n.id AS NoticeID, n.type_name AS NoticeTypeName, n.title AS NoticeTitle,
  n.notice_date AS NoticeDate, n.body_html AS NoticeDetail, n.file_name AS NoticeFileName`;

export type OrganizationStore = ReturnType<typeof createOrganizationStore>;

export function createOrganizationStore(db: DB) {
  const findOrganization = db.prepare<[string], OrganizationRow>(
    `SELECT company_name AS CompanyName, company_logo AS CompanyLogo, code AS CompanyCode,
            primary_date_type AS PrimaryDateType
       FROM organizations WHERE code = ? COLLATE NOCASE`,
  );

  const upcoming = db.prepare<[string], HolidayRow>(
    `SELECT holiday_date AS day, date_nepali AS nepali, remarks FROM holidays
      WHERE holiday_date >= ? ORDER BY holiday_date`,
  );

  const published = db.prepare<[string, string], NoticeRow>(
    `SELECT ${NOTICE_COLUMNS} FROM notices n JOIN employees e ON e.organization_code = n.organization_code
      WHERE e.id = ? AND n.notice_date <= ?
      ORDER BY n.notice_date DESC, n.id DESC`,
  );
  const one = db.prepare<[string, string, number], NoticeRow>(
    `SELECT ${NOTICE_COLUMNS} FROM notices n JOIN employees e ON e.organization_code = n.organization_code
      WHERE e.id = ? AND n.notice_date <= ? AND n.id = ?`,
  );

  const colleagues = db.prepare<[string], ColleagueRow>(
    `SELECT c.emp_code AS EmpCode, c.emp_id AS EmpID, c.name AS EmpName, c.email AS Email,
            c.branch AS BranchName, c.department AS DepartmentName,
            c.business_unit AS BusinessUnitName, c.date_of_birth AS dateOfBirth,
            c.image_path AS CoverImage
       FROM employees c JOIN employees me ON me.organization_code = c.organization_code
      WHERE me.id = ? AND c.date_of_birth IS NOT NULL`,
  );

  const allPlaces = db.prepare<[], PlaceRow>(
    `SELECT latitude, longitude, name, street, iso_country_code AS isoCountryCode, country,
            postal_code AS postalCode, administrative_area AS administrativeArea,
            sub_administrative_area AS subAdministrativeArea, locality,
            sub_locality AS subLocality, thoroughfare, sub_thoroughfare AS subThoroughfare
       FROM places`,
  );

  const photoFile = db.prepare<[string], { file: string }>('SELECT file FROM photos WHERE id = ?');

  return {
    /** The organization of a code, whatever its case. */
    organization: (code: string) => findOrganization.get(code),
    /** The holidays from the day on. */
    holidaysFrom: (day: string) => upcoming.all(day),
    /** The notices of the employee's organization published by the moment, newest first. */
    noticesOf: (employeeId: string, moment: string) => published.all(employeeId, moment),
    /** One of them; undefined when not published yet or another organization's. */
    notice: (employeeId: string, moment: string, id: number) => one.get(employeeId, moment, id),
    /** The colleagues of the employee's organization whose day of birth is known. */
    colleaguesOf: (employeeId: string) => colleagues.all(employeeId),
    places: () => allPlaces.all(),
    /** The file of a photo, by the random id its address carries. */
    photoFile: (id: string) => photoFile.get(id)?.file,
  };
}
