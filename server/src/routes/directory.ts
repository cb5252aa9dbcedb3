// The organization directory: an organization code gives the organization's public record.
import type { RouteModule } from '../context.ts';
import { queryText } from '../http/input.ts';
import { ok, refused, SUCCES } from '../http/reply.ts';

interface OrganizationRow {
  CompanyName: string;
  CompanyLogo: string;
  CompanyCode: string;
  PrimaryDateType: number;
}

export const directoryRoutes: RouteModule = (app, { db, baseAddress }) => {
  const findOrganization = db.prepare<[string], OrganizationRow>(
    `SELECT company_name AS CompanyName, company_logo AS CompanyLogo, code AS CompanyCode,
            primary_date_type AS PrimaryDateType
       FROM organizations WHERE code = ? COLLATE NOCASE`,
  );

  // Codes are matched without regard to case or surrounding blanks, as people type them.
  // This server is the organization's HR server, so the record points at this server.
  app.get('/selfservicev2/HrmsApi/GetOrganizationPublicInfo', (request) => {
    const code = queryText(request, 'CompanyCode')?.trim() ?? '';
    const organization = code === '' ? undefined : findOrganization.get(code);
    if (organization === undefined) return refused('Invalid Company Code');
    return ok(SUCCES, { ...organization, ApiBaseAddress: baseAddress(request.headers.host) });
  });
};
