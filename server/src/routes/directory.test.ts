import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, APP_HEADERS, PUBLIC_URL, testServer } from '../test-support.ts';

describe('organization directory', () => {
  const { app } = testServer();

  it('answers a known code with the organization record, "Succes" spelling', async () => {
    const response = await app.inject({
      url: `${API}/GetOrganizationPublicInfo?CompanyCode=demo`,
      headers: APP_HEADERS,
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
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

  it('accepts the code as people type it', async () => {
    for (const code of ['DEMO', '%20demo%20', 'Demo']) {
      const response = await app.inject({
        url: `${API}/GetOrganizationPublicInfo?CompanyCode=${code}`,
      });
      assert.equal(response.json<{ Status: number }>().Status, 1, code);
    }
  });

  it('refuses unknown, empty and missing codes with HTTP 200 and a null record', async () => {
    for (const query of ['?CompanyCode=nope', '?CompanyCode=', '?CompanyCode=%20', '']) {
      const response = await app.inject({
        url: `${API}/GetOrganizationPublicInfo${query}`,
        headers: APP_HEADERS,
      });
      assert.equal(response.statusCode, 200, query);
      assert.deepEqual(response.json(), { Message: 'Invalid Company Code', Status: 0, data: null });
    }
  });
});
