import { maskedJson } from './log';

describe('maskedJson', () => {
  it.each([
    ['secret keys at any depth', { token: 'abc', user: { password: 'pw', name: 'Ana' }, list: [{ otp: 1234 }] }, '{"token":"***","user":{"password":"***","name":"Ana"},"list":[{"otp":"***"}]}'],
    ['empty and absent secrets as they are', { token: '', refreshToken: null }, '{"token":"","refreshToken":null}'],
    ['a text holding JSON', '{"accessToken":"x","ok":true}', '{"accessToken":"***","ok":true}'],
    ['a text that is not JSON', 'plain text', 'plain text'],
    ['an array at the top', [{ code_verifier: 'v' }, 2], '[{"code_verifier":"***"},2]'],
    ['secret keys in any case', { Token: 'a', FCMTOKEN: 'b', name: 'n' }, '{"Token":"***","FCMTOKEN":"***","name":"n"}'],
    ['a text that only reads like a secret key', { bio: 'my "token": none', tokens: 3 }, '{"bio":"my \\"token\\": none","tokens":3}'],
  ])('masks %s', (_case, value, expected) => {
    expect(maskedJson(value)).toBe(expected);
  });

  it('writes a value that refers to itself, still masked', () => {
    const node: Record<string, unknown> = { token: 't', name: 'n' };
    node.self = node;
    expect(maskedJson(node)).toBe('{"token":"***","name":"n","self":"[Circular]"}');
  });
});
