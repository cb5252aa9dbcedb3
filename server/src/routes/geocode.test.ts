/*
 * Sends coordinates to GET /geocode/reverse on an in-process server and checks the status and JSON
 * of the reply. The cases cover the full record of a place, parts that are unknown, the choice of
 * the nearest place with its 50 km limit, and coordinates the route must refuse. The route just
 * reads the seeded places, so the tests share one server and do not depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testServer } from '../testing/test-support.ts';

/**
 * The order counts: this list is compared with Object.keys of the reply, so a part that is added,
 * missing or moved fails the test.
 */
const PART_KEYS = [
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
];

describe('reverse geocoding', () => {
  const { app } = testServer();
  const reverse = (query: string) => app.inject({ url: `/geocode/reverse?${query}` });

  it('answers the full place record of a known point, without a token', async () => {
    const response = await reverse('lat=27.7172&lon=85.3240');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    assert.deepEqual(response.json(), {
      name: 'Kestrava Tower',
      street: 'Durbar Marg',
      isoCountryCode: 'NP',
      country: 'Nepal',
      postalCode: '44600',
      administrativeArea: 'Bagmati Province',
      subAdministrativeArea: 'Kathmandu',
      locality: 'Kathmandu',
      subLocality: 'Kamaladi',
      thoroughfare: 'Durbar Marg',
      subThoroughfare: '12',
    });
  });

  it('keeps unknown parts as empty texts', async () => {
    const body = (await reverse('lat=28.2096&lon=83.9856')).json<Record<string, unknown>>();
    assert.deepEqual(Object.keys(body), PART_KEYS);
    assert.equal(body.street, '');
    assert.equal(body.subLocality, '');
    assert.equal(body.locality, 'Pokhara');
  });

  // The first two points lie within 50 km of both offices, so a route that took the first match
  // instead of the nearest would fail one of them.
  describe('picks the nearest place within 50 km, and 404 beyond', () => {
    // Kestrava Tower and the Patan office are about 5 km apart.
    const cases: [string, number, string | null][] = [
      ['lat=27.700&lon=85.324', 200, 'Kestrava Tower'],
      ['lat=27.680&lon=85.325', 200, 'Patan Service Centre'],
      ['lat=27.7172&lon=85.75', 200, 'Kestrava Tower'], // about 42 km east
      ['lat=27.7172&lon=86.0', 404, null], // about 66 km east
      ['lat=0&lon=0', 404, null],
    ];
    for (const [query, status, name] of cases) {
      it(`${query}: ${name ?? status}`, async () => {
        const response = await reverse(query);
        assert.equal(response.statusCode, status);
        if (name === null) assert.deepEqual(response.json(), { message: 'No place found' });
        else assert.equal(response.json<{ name: string }>().name, name);
      });
    }
  });

  describe('answers 400 for a missing, non-numeric or out-of-range coordinate', () => {
    // Number('') is 0 and Number('1e1') is 10, both within range, so the empty lon and the
    // exponent form are refused for how they are written. The repeated lat gives no single value
    // to use.
    for (const query of [
      '',
      'lat=27.7',
      'lon=85.3',
      'lat=abc&lon=85.3',
      'lat=27.7&lon=',
      'lat=91&lon=85.3',
      'lat=27.7&lon=-180.5',
      'lat=1e1&lon=85.3',
      'lat=27.7&lat=27.8&lon=85.3',
    ]) {
      it(`"${query}"`, async () => {
        const response = await reverse(query);
        assert.equal(response.statusCode, 400);
        assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
      });
    }
  });
});
