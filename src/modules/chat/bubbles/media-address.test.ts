/*
 * Checks which addresses a bubble may load media from, against two hand-made configurations passed
 * in place of the app's own. An address passes when its scheme, host and port match the
 * configuration and it carries no credentials.
 */
import { isUploadAddress } from './media-address';

const backend = { apiScheme: 'https', apiHost: 'api.veltra.example' };
const devserver = { apiScheme: 'http', apiHost: '127.0.0.1:4000' };

// With credentials, the part before the @ is a user name, so the real host is evil.example. A
// relative path does not parse without a base and is refused. The port belongs to the compared
// host, so 4001 differs from 4000.
it.each([
  ['https on the upload host', backend, 'https://api.veltra.example/static/uploads/a.jpg', true],
  ['the host in capitals', backend, 'https://API.veltra.example/static/uploads/a.jpg', true],
  ['http on the upload host', backend, 'http://api.veltra.example/static/uploads/a.jpg', false],
  ['another host', backend, 'https://evil.example/a.jpg', false],
  ['a look-alike host', backend, 'https://api.veltra.example.evil.example/a.jpg', false],
  ['credentials before the host', backend, 'https://api.veltra.example@evil.example/a.jpg', false],
  ['a script address', backend, 'javascript:alert(1)', false],
  ['a data address', backend, 'data:image/png;base64,AAAA', false],
  ['a relative path', backend, '/static/uploads/a.jpg', false],
  ['plain text', backend, 'hello', false],
  ['the devserver over http', devserver, 'http://127.0.0.1:4000/static/uploads/a.m4a', true],
  ['the devserver on another port', devserver, 'http://127.0.0.1:4001/static/uploads/a.m4a', false],
])('%s', (_name, config, address, allowed) => {
  expect(isUploadAddress(address, config)).toBe(allowed);
});
