/*
 * Checks by tables which scheme a backend host gets and which origin shared links use.
 */
import { resolveScheme, webLinkOrigin } from './index';

describe('resolveScheme', () => {
  // The loopback pattern must match the whole host, so "localhost.evil.com" gets https. A missing
  // scheme means https even on localhost.
  it.each([
    ['https', 'api.example.com', 'https'],
    ['http', 'api.example.com', 'https'],
    ['http', 'localhost:4000', 'http'],
    ['http', '127.0.0.1:4000', 'http'],
    ['http', '[::1]:4000', 'http'],
    ['http', 'localhost.evil.com', 'https'],
    [undefined, 'localhost', 'https'],
    ['HTTP', '127.0.0.1', 'http'],
  ])('%s + %s → %s', (scheme, host, want) => {
    expect(resolveScheme(scheme as string | undefined, host)).toBe(want);
  });
});

describe('webLinkOrigin', () => {
  // An undefined page triggers the default parameter, so that row reads the global location and
  // relies on the test environment having no web page there.
  it.each([
    ['links.example', { protocol: 'http:', origin: 'http://127.0.0.1:4000' }, 'https://links.example'],
    ['', { protocol: 'http:', origin: 'http://127.0.0.1:4000' }, 'http://127.0.0.1:4000'],
    ['', { protocol: 'https:', origin: 'https://app.example' }, 'https://app.example'],
    // Android: no page, so no link without the setting.
    ['', undefined, ''],
    ['', { protocol: 'file:', origin: 'null' }, ''],
  ])('host %p on page %p: %p', (host, page, origin) => {
    expect(webLinkOrigin(host, page)).toBe(origin);
  });
});
