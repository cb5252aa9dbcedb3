import { BASE_URL_ENV } from '../support/global_setup.ts';
import { expect, movedTo, passOrganizationScreen, testOnOwnServer } from './helpers.ts';

// Devices of tests on a server of their own start from another server's organization record,
// moved to their server's address (organizationState in helpers.ts): that must be what the
// organization code screen stores on their server.
testOnOwnServer(
  "the organization record taken on one server, moved to another's address, is what the organization code screen stores there",
  async ({ browser, baseURL, viewport, isMobile, hasTouch }) => {
    const shared = process.env[BASE_URL_ENV];
    if (shared === undefined || baseURL === undefined) throw new Error('no server addresses');
    expect(new URL(baseURL).origin).not.toBe(new URL(shared).origin);
    const device = { viewport, isMobile, hasTouch };
    const there = await passOrganizationScreen(browser, { ...device, baseURL: shared });
    const here = await passOrganizationScreen(browser, { ...device, baseURL });
    expect(JSON.stringify(here), 'the record names its server').toContain(baseURL);
    expect(movedTo(there, shared, baseURL)).toEqual(here);
  },
);
