// The client address the throttles count and the logs name: Fastify's request.ip, which is the
// socket's address or, behind trusted proxies (TRUST_PROXY), the one the nearest untrusted hop
// appended to X-Forwarded-For. An entry there that is not an address (a setting that trusts
// more hops than there are proxies lets clients write it) becomes a short key of fixed size,
// so that no client can make a throttle record or a log line long.
import { createHash } from 'node:crypto';
import { isIP } from 'node:net';

export function clientAddress(request: { ip: string }): string {
  const ip = request.ip;
  if (isIP(ip) !== 0) return ip;
  return `unparsed:${createHash('sha256').update(ip).digest('base64url').slice(0, 16)}`;
}
