// Reverse geocoding for the web app, which has no platform geocoder: the nearest known place.
import type { SiteModule } from '../context.ts';
import { PLACE_PARTS, type PlaceRow } from '../stores/organization.ts';
import type { FastifyRequest } from 'fastify';
import { problem, queryText, type Read } from '../http/input.ts';

const MAX_DISTANCE_KM = 50;
const EARTH_RADIUS_KM = 6371;

/** Great-circle distance (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points on opposite sides of the globe, and
  // Math.asin would then give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

const MALFORMED = problem('lat and lon must be decimal degrees (lat -90 to 90, lon -180 to 180)');

/** The lat and lon query values, decimal degrees within their ranges. */
function readPosition(request: FastifyRequest): Read<{ lat: number; lon: number }> {
  const [lat, lon] = (
    [
      ['lat', 90],
      ['lon', 180],
    ] as const
  ).map(([key, limit]) => {
    const text = queryText(request, key);
    // Number alone is too lenient: it reads '' as 0 and '1e1' as 10. The pattern admits an
    // optional sign, digits and one decimal point, so '27.', '.5' and '-85.3' pass.
    if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
    const value = Number(text);
    return Math.abs(value) <= limit ? value : undefined;
  });
  // Compared with undefined, because 0 is a valid coordinate.
  return lat === undefined || lon === undefined ? MALFORMED : { value: { lat, lon } };
}

export const geocodeRoutes: SiteModule = (app, { stores }) => {
  const { places } = stores.organization;

  app.get('/geocode/reverse', (request, reply) => {
    const position = readPosition(request);
    // The geocoder answers in the platform geocoders' shape, not in the HR envelope.
    if ('problem' in position) return reply.code(400).send({ message: position.problem });
    const { lat, lon } = position.value;
    let nearest: PlaceRow | undefined;
    // Starting at the limit makes the search and the limit one test: a place 66 km away fails the
    // comparison, and nearest stays undefined.
    let nearestKm = MAX_DISTANCE_KM;
    for (const place of places()) {
      const km = distanceKm(lat, lon, place.latitude, place.longitude);
      // A place at exactly 50 km counts, and of two equally near places the later one in the list
      // wins.
      if (km <= nearestKm) {
        nearest = place;
        nearestKm = km;
      }
    }
    if (nearest === undefined) return reply.code(404).send({ message: 'No place found' });
    // nearest is reassigned in the loop, so TypeScript drops its narrowing inside the callback
    // below; the constant keeps it.
    const place = nearest;
    return Object.fromEntries(PLACE_PARTS.map((part) => [part, place[part]]));
  });
};
