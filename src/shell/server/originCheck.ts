// Requests must name the server's own address: a page elsewhere (or a DNS-rebinding name) that
// reaches the port is refused.

export interface OwnAddress {
  host: string;
  port: number;
}

function allowedHosts(own: OwnAddress): string[] {
  return [`${own.host}:${own.port}`];
}

export function isOwnHost(hostHeader: string | undefined, own: OwnAddress): boolean {
  if (!hostHeader) return false;
  return allowedHosts(own).includes(hostHeader.toLowerCase());
}

/** A missing Origin is accepted where browsers send none (plain navigations); a present one must be ours. */
export function isOwnOrigin(originHeader: string | undefined, own: OwnAddress, required: boolean): boolean {
  if (originHeader === undefined || originHeader === '') return !required;
  return allowedHosts(own).some((host) => originHeader.toLowerCase() === `http://${host}`);
}

/**
 * Browsers name where a request comes from. Other loopback ports count as the same site, so a page
 * served elsewhere on this machine would pass a cross-site check and carry the cookie: only requests
 * of our own origin, or ones the user started (an address typed or opened), are taken. Clients that
 * send no such header are judged by the other checks.
 */
export function isOwnFetchSite(secFetchSite: string | string[] | undefined): boolean {
  if (secFetchSite === undefined) return true;
  const value = Array.isArray(secFetchSite) ? secFetchSite.join(',') : secFetchSite;
  return value === 'same-origin' || value === 'none';
}
