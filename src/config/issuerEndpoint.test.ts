import { isIssuerEndpoint } from './issuerEndpoint';

describe('isIssuerEndpoint', () => {
  it.each<[string, unknown, string, boolean]>([
    ['under the issuer', 'https://idp.test/oidc/token', 'https://idp.test/oidc', true],
    [
      'same origin, outside the issuer path',
      'https://idp.test/connect/token',
      'https://idp.test/oidc',
      true,
    ],
    [
      'same origin written in capitals',
      'HTTPS://IDP.TEST/oidc/token',
      'https://idp.test/oidc',
      true,
    ],
    [
      'the default port written out',
      'https://idp.test:443/oidc/token',
      'https://idp.test/oidc',
      true,
    ],
    ['another host', 'https://evil.example/oidc/token', 'https://idp.test/oidc', false],
    [
      'a lookalike host',
      'https://idp.test.evil.example/oidc/token',
      'https://idp.test/oidc',
      false,
    ],
    [
      'a host behind user info',
      'https://idp.test@evil.example/oidc/token',
      'https://idp.test/oidc',
      false,
    ],
    ['a subdomain', 'https://auth.idp.test/oidc/token', 'https://idp.test/oidc', false],
    ['another port', 'https://idp.test:8443/oidc/token', 'https://idp.test/oidc', false],
    ['plain http on the same host', 'http://idp.test/oidc/token', 'https://idp.test/oidc', false],
    [
      'plain http on loopback, same origin',
      'http://127.0.0.1:8090/oidc/token',
      'http://127.0.0.1:8090/oidc',
      true,
    ],
    [
      'loopback under another name',
      'http://localhost:8090/oidc/token',
      'http://127.0.0.1:8090/oidc',
      false,
    ],
    // The issuer setting is refused at start; the endpoint rule holds on its own as well.
    [
      'plain http off loopback, same origin',
      'http://idp.test/oidc/token',
      'http://idp.test/oidc',
      false,
    ],
    ['a relative address', '/oidc/token', 'https://idp.test/oidc', false],
    ['absent', undefined, 'https://idp.test/oidc', false],
    ['not text', 42, 'https://idp.test/oidc', false],
  ])('%s', (_case, endpoint, issuer, trusted) => {
    expect(isIssuerEndpoint(endpoint, issuer)).toBe(trusted);
  });
});
