import { isAllowedPageUrl, pageUrl } from './webViewPolicy';

const roots = ['https://www.kelvoma.example', 'https://account.kelvoma.example/api/'];
const standIns = ['http://127.0.0.1:8090'];

describe('isAllowedPageUrl', () => {
  it.each([
    ['the product site root', 'https://www.kelvoma.example/'],
    ['a product page', 'https://www.kelvoma.example/privacy/terms/'],
    ['a page with query and fragment', 'https://www.kelvoma.example/privacy/policy/?a=1#top'],
    ['the account base itself', 'https://account.kelvoma.example/api'],
    ['a page under the account base', 'https://account.kelvoma.example/api/register'],
    ['upper case host', 'https://WWW.Kelvoma.Example/privacy/'],
    ['the default port written out', 'https://www.kelvoma.example:443/privacy/'],
  ])('allows %s', (_what, url) => {
    expect(isAllowedPageUrl(url, roots)).toBe(true);
  });

  it.each([
    ['another host', 'https://evil.example/privacy/terms/'],
    ['a look-alike host', 'https://www.kelvoma.example.evil.example/'],
    ['a sub-domain of an allowed host', 'https://x.www.kelvoma.example/'],
    ['plain http to an allowed host', 'http://www.kelvoma.example/privacy/terms/'],
    ['another port', 'https://www.kelvoma.example:8443/'],
    ['a path beside the account base', 'https://account.kelvoma.example/apiary/'],
    ['a path outside the account base', 'https://account.kelvoma.example/admin'],
    ['a dot-segment escape', 'https://account.kelvoma.example/api/../admin'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<p>hi</p>'],
    ['about:blank', 'about:blank'],
    ['mailto:', 'mailto:someone@kelvoma.example'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no address at all', 'not a url'],
  ])('refuses %s', (_what, url) => {
    expect(isAllowedPageUrl(url, roots)).toBe(false);
  });

  it('allows plain http only on loopback, for the stand-ins', () => {
    expect(isAllowedPageUrl('http://127.0.0.1:8090/register', standIns)).toBe(true);
    expect(isAllowedPageUrl('http://127.0.0.1:8091/register', standIns)).toBe(false);
    expect(isAllowedPageUrl('http://192.168.1.5:8090/register', ['http://192.168.1.5:8090'])).toBe(
      false,
    );
  });

  it('allows nothing without roots', () => {
    expect(isAllowedPageUrl('https://www.kelvoma.example/', [])).toBe(false);
  });
});

describe('pageUrl', () => {
  it.each([
    [
      'https://www.kelvoma.example',
      '/privacy/terms/',
      'https://www.kelvoma.example/privacy/terms/',
    ],
    [
      'https://www.kelvoma.example/',
      '/privacy/policy/',
      'https://www.kelvoma.example/privacy/policy/',
    ],
    ['http://127.0.0.1:8090', '/register', 'http://127.0.0.1:8090/register'],
  ])('%s + %s', (base, path, url) => {
    expect(pageUrl(base, path)).toBe(url);
  });
});
