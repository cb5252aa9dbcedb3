// The server's own addresses, for the ApiBaseAddress the directory hands out when PUBLIC_URL
// is not set. A phone that opened the web app at the machine's LAN address must be sent back to
// that address, not to localhost; the Host header only chooses among the server's own
// addresses and never puts a name of its choosing into the reply.
import { isIP } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

export type InterfaceList = () => NodeJS.Dict<NetworkInterfaceInfo[]>;

/** An address as written in a URL: IPv6 in brackets. */
function urlHost(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}

function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || address.startsWith('127.');
}

const LOOPBACK_V4 = ['127.0.0.1', 'localhost'];
const LOOPBACK_V6 = ['[::1]'];

/**
 * The hosts (as written in a URL) at which a server bound to bindHost can be reached, the
 * addresses of the LAN first and loopback last. Link-local IPv6 addresses are left out: they
 * need a zone that a URL cannot carry.
 */
export function ownHosts(
  bindHost: string,
  interfaces: InterfaceList = networkInterfaces,
): string[] {
  const wildcardV4 = bindHost === '0.0.0.0';
  const wildcardV6 = bindHost === '::';
  if (!wildcardV4 && !wildcardV6) {
    if (bindHost === 'localhost') return [...LOOPBACK_V4, ...LOOPBACK_V6];
    if (isLoopback(bindHost)) return [urlHost(bindHost), 'localhost'];
    return [urlHost(bindHost)];
  }
  const lan: string[] = [];
  const lanV6: string[] = [];
  for (const entries of Object.values(interfaces())) {
    for (const entry of entries ?? []) {
      if (entry.internal) continue;
      if (entry.family === 'IPv4') lan.push(entry.address);
      else if (wildcardV6 && !entry.address.toLowerCase().startsWith('fe80:')) {
        lanV6.push(urlHost(entry.address));
      }
    }
  }
  // Listening on "::" also takes IPv4 connections on this platform's default dual stack.
  return [...lan, ...lanV6, ...LOOPBACK_V4, ...(wildcardV6 ? LOOPBACK_V6 : [])];
}

/** The host part of a Host header value, lower case; undefined when it is not one. */
function hostAndPort(header: string | undefined): { host: string; port: number } | undefined {
  if (header === undefined || header === '') return undefined;
  try {
    const url = new URL(`http://${header}/`);
    if (url.username !== '' || url.password !== '' || url.pathname !== '/') return undefined;
    return { host: url.hostname.toLowerCase(), port: url.port === '' ? 80 : Number(url.port) };
  } catch {
    return undefined;
  }
}

/**
 * The address the app should use for this server: the one the request came to when that is one
 * of the server's own (and its port), otherwise the first of them.
 */
export function ownBaseAddress(
  hosts: readonly string[],
  port: number,
  hostHeader?: string,
): string {
  const requested = hostAndPort(hostHeader);
  const known =
    requested?.port === port && hosts.includes(requested.host) ? requested.host : undefined;
  const host = known ?? hosts.at(0) ?? 'localhost';
  return `http://${host}${port === 80 ? '' : `:${port}`}/`;
}
