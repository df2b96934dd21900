/*
 * Pins that http survives only when the entire host is loopback, with or without a port, so
 * "localhost.evil.com" gets https, as does a missing scheme.
 */
import { resolveScheme } from './index';

describe('resolveScheme', () => {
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
