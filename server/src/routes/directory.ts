// The organization directory: an organization code gives the organization's public record.
import type { RouteModule } from '../context.ts';
import { queryText } from '../http/input.ts';
import { ok, refused, SUCCES } from '../http/reply.ts';

export const directoryRoutes: RouteModule = {
  open: (app, { stores, baseAddress }) => {
    const { organization: organizationOf } = stores.organization;

    // Codes are matched without regard to case or surrounding blanks, as people type them.
    // This server is the organization's HR server, so the record points at this server.
    app.get('/GetOrganizationPublicInfo', (request) => {
      const code = queryText(request, 'CompanyCode')?.trim() ?? '';
      const organization = code === '' ? undefined : organizationOf(code);
      if (organization === undefined) return refused('Invalid Company Code');
      return ok(SUCCES, { ...organization, ApiBaseAddress: baseAddress(request.headers.host) });
    });
  },
};
