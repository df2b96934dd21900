import { cutLogLine, log, maskedJson, MAX_LOG_LINE } from './log';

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

describe('log lines', () => {
  const long = 'a'.repeat(MAX_LOG_LINE + 10);
  it.each([
    ['a short line as it is', 'short', 'short'],
    ['a line of the most characters as it is', 'b'.repeat(MAX_LOG_LINE), 'b'.repeat(MAX_LOG_LINE)],
    ['a longer line cut, saying how long it was', long, `${'a'.repeat(MAX_LOG_LINE)}… (${MAX_LOG_LINE + 10} characters in all)`],
    ['never through a surrogate pair', `${'c'.repeat(MAX_LOG_LINE - 1)}😀d`, `${'c'.repeat(MAX_LOG_LINE - 1)}… (${MAX_LOG_LINE + 2} characters in all)`],
  ])('writes %s', (_case, line, written) => {
    expect(cutLogLine(line)).toBe(written);
  });

  it('cuts each text part and passes other parts on', () => {
    const write = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('x');
    log('prefix', long, error);
    expect(write).toHaveBeenCalledWith('prefix', cutLogLine(long), error);
    write.mockRestore();
  });
});
