import { isAllowedServiceUrl } from './parseSettings';

// The discovery document names the addresses to which the client secret and the session's tokens
// are sent. It is trusted only as far as the issuer reaches: an endpoint on another origin
// (another host, scheme or port) is treated as if the document had not named it.

/** An absolute address on the issuer's own origin that passes the service-address rule. */
export function isIssuerEndpoint(endpoint: unknown, issuer: string): endpoint is string {
  if (typeof endpoint !== 'string' || !isAllowedServiceUrl(endpoint)) return false;
  try {
    return new URL(endpoint).origin === new URL(issuer).origin;
  } catch {
    return false;
  }
}
