/*
 * Tests the lookup that turns a company code into the organization record, and above all the base
 * address which that record hands to the app. The first group runs with the default test settings
 * and checks codes. The second injects a made-up interface list and Host headers to see which
 * address is chosen. The last one opens a real port and calls it over the machine's own network
 * interfaces.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';
import { API, APP_HEADERS, PUBLIC_URL, testServer } from '../testing/test-support.ts';

describe('organization directory', () => {
  const { app } = testServer();

  it('answers a known code with the organization record, "Succes" spelling', async () => {
    const response = await app.inject({
      url: `${API}/GetOrganizationPublicInfo?CompanyCode=demo`,
      headers: APP_HEADERS,
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    // The whole body is compared, so an extra field fails too. The address is the configured one,
    // whatever Host the request carries.
    assert.deepEqual(response.json(), {
      Message: 'Succes',
      Status: 1,
      data: {
        CompanyName: 'Kestrava Demo Organization',
        CompanyLogo: '/assets/company/logo.png',
        CompanyCode: 'demo',
        PrimaryDateType: 1,
        ApiBaseAddress: PUBLIC_URL,
      },
    });
  });

  // Case and surrounding spaces are ignored: '%20demo%20' arrives as ' demo ' and still finds the
  // code 'demo'.
  for (const code of ['DEMO', '%20demo%20', 'Demo']) {
    it(`accepts the code as people type it: ${code}`, async () => {
      const response = await app.inject({
        url: `${API}/GetOrganizationPublicInfo?CompanyCode=${code}`,
      });
      assert.equal(response.json<{ Status: number }>().Status, 1);
    });
  }

  // A code that reached the SQL as text would select the demo organization.
  const injected = ["nope' OR '1'='1", "demo' --", "' OR 1=1 --"].map(
    (code) => `?CompanyCode=${encodeURIComponent(code)}`,
  );
  // An unknown, blank or absent code gets the same reply, with the failure told by Status 0 and
  // not by the HTTP status.
  for (const query of ['?CompanyCode=nope', '?CompanyCode=', '?CompanyCode=%20', '', ...injected]) {
    it(`refuses "${query}" with HTTP 200 and a null record`, async () => {
      const response = await app.inject({
        url: `${API}/GetOrganizationPublicInfo${query}`,
        headers: APP_HEADERS,
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { Message: 'Invalid Company Code', Status: 0, data: null });
    });
  }
});

const INTERFACES = () => ({
  lo: [
    {
      address: '127.0.0.1',
      netmask: '255.0.0.0',
      family: 'IPv4' as const,
      mac: '00:00:00:00:00:00',
      internal: true,
      cidr: '127.0.0.1/8',
    },
  ],
  wlan0: [
    {
      address: '192.168.1.20',
      netmask: '255.255.255.0',
      family: 'IPv4' as const,
      mac: '02:00:00:00:00:01',
      internal: false,
      cidr: '192.168.1.20/24',
    },
    {
      address: 'fe80::1',
      netmask: 'ffff:ffff:ffff:ffff::',
      family: 'IPv6' as const,
      mac: '02:00:00:00:00:01',
      internal: false,
      cidr: 'fe80::1/64',
      scopeid: 3,
    },
  ],
});

describe('organization address without PUBLIC_URL', () => {
  // Injected requests open no socket, so neither the port 8080 nor these addresses need to exist
  // on the machine running the test.
  const { app } = testServer({ PUBLIC_URL: '', PORT: '8080' }, { networkInterfaces: INTERFACES });
  const addressFor = async (host: string) => {
    const response = await app.inject({
      url: `${API}/GetOrganizationPublicInfo?CompanyCode=demo`,
      headers: { host },
    });
    return response.json<{ data: { ApiBaseAddress: string } }>().data.ApiBaseAddress;
  };

  const cases: [string, string, string][] = [
    ['the LAN address it came to', '192.168.1.20:8080', 'http://192.168.1.20:8080/'],
    ['the loopback address it came to', '127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['localhost when it came to localhost', 'localhost:8080', 'http://localhost:8080/'],
    ['the first own address for a foreign name', 'evil.example:8080', 'http://192.168.1.20:8080/'],
    [
      'the first own address for an address not its own',
      '10.9.9.9:8080',
      'http://192.168.1.20:8080/',
    ],
    ['the first own address for another port', '192.168.1.20:9999', 'http://192.168.1.20:8080/'],
    [
      'the first own address for a Host with a path',
      '127.0.0.1:8080/x',
      'http://192.168.1.20:8080/',
    ],
  ];
  for (const [name, host, expected] of cases) {
    it(`hands out ${name} (Host ${host})`, async () => {
      assert.equal(await addressFor(host), expected);
    });
  }
});

describe('organization address over the network', () => {
  // Undefined on a machine with only loopback or IPv6, in which case the test below is skipped
  // with a reason.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal);
  const { app } = testServer({ PUBLIC_URL: '', HOST: '0.0.0.0', PORT: '0' });

  it(
    'hands out the LAN address a request came to',
    { skip: lan === undefined && 'no LAN address here' },
    async () => {
      await app.listen({ host: '0.0.0.0', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const base = `http://${lan?.address ?? ''}:${port}/`;
      const reply = await fetch(
        `${base}selfservicev2/HrmsApi/GetOrganizationPublicInfo?CompanyCode=demo`,
      );
      const body = (await reply.json()) as { data: { ApiBaseAddress: string } };
      // The address must carry the port actually bound, not the configured 0.
      assert.equal(body.data.ApiBaseAddress, base);
      // The same running server answers a second address differently, so the result cannot be
      // fixed once at start.
      const loopback = await fetch(
        `http://127.0.0.1:${port}/selfservicev2/HrmsApi/GetOrganizationPublicInfo?CompanyCode=demo`,
      );
      const local = (await loopback.json()) as { data: { ApiBaseAddress: string } };
      assert.equal(local.data.ApiBaseAddress, `http://127.0.0.1:${port}/`);
    },
  );
});
