/*
 * Checks what reaches the console, masking first and then length. The masking cases compare exact
 * text, which pins key order and untouched empty values as well as the mask. The line cases derive
 * their expected text from MAX_LOG_LINE, and maskedJson serves as the yardstick for
 * maskedJsonForLog.
 */
import { cutLogLine, log, maskedJson, maskedJsonForLog, MAX_LOG_LINE } from './log';

describe('maskedJson', () => {
  it.each([
    [
      'secret keys at any depth',
      { token: 'abc', user: { password: 'pw', name: 'Ana' }, list: [{ otp: 1234 }] },
      '{"token":"***","user":{"password":"***","name":"Ana"},"list":[{"otp":"***"}]}',
    ],
    ['empty and absent secrets as they are', { token: '', refreshToken: null }, '{"token":"","refreshToken":null}'],
    ['a text holding JSON', '{"accessToken":"x","ok":true}', '{"accessToken":"***","ok":true}'],
    ['a text that is not JSON', 'plain text', 'plain text'],
    ['an array at the top', [{ code_verifier: 'v' }, 2], '[{"code_verifier":"***"},2]'],
    [
      'secret keys in any case',
      { Token: 'a', FCMTOKEN: 'b', name: 'n' },
      '{"Token":"***","FCMTOKEN":"***","name":"n"}',
    ],
    [
      'a text that only reads like a secret key',
      { bio: 'my "token": none', tokens: 3 },
      '{"bio":"my \\"token\\": none","tokens":3}',
    ],
  ])('masks %s', (_case, value, expected) => {
    // In the look-alike case JSON escapes the quotes inside bio, so a backslash stands before the
    // closing quote and the key pattern finds no match; "tokens" fails it because the quote does
    // not follow directly after "token".
    expect(maskedJson(value)).toBe(expected);
  });

  // JSON.stringify throws on the cycle, so this takes the copying path, where the set of seen
  // objects turns the second meeting with node into a string.
  it('writes a value that refers to itself, still masked', () => {
    const node: Record<string, unknown> = { token: 't', name: 'n' };
    node.self = node;
    expect(maskedJson(node)).toBe('{"token":"***","name":"n","self":"[Circular]"}');
  });
});

describe('log lines', () => {
  const cut = (kept: string, suffix: string) => `${kept}${suffix}`;
  const allOf = (n: number) => `… (${n} characters in all)`;
  const long = 'a'.repeat(MAX_LOG_LINE + 10);
  // The suffix takes 26 of the 4000 characters, leaving 3974. With 3973 letters in front, the
  // emoji's first half falls on the last kept place, so the cut steps back one and the line ends
  // up 3999 long.
  const atPair = MAX_LOG_LINE - allOf(MAX_LOG_LINE + 2).length - 1;
  it.each([
    ['a short line as it is', 'short', 'short'],
    ['a line of the most characters as it is', 'b'.repeat(MAX_LOG_LINE), 'b'.repeat(MAX_LOG_LINE)],
    [
      'a longer line cut, saying how long it was',
      long,
      cut('a'.repeat(MAX_LOG_LINE - allOf(long.length).length), allOf(long.length)),
    ],
    [
      'never through a surrogate pair',
      `${'c'.repeat(atPair)}😀${'d'.repeat(MAX_LOG_LINE - atPair)}`,
      cut('c'.repeat(atPair), allOf(MAX_LOG_LINE + 2)),
    ],
  ])('writes %s', (_case, line, written) => {
    expect(cutLogLine(line)).toBe(written);
    expect(written.length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });

  it('cuts each text part and passes other parts on', () => {
    const write = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('x');
    log('prefix', long, error);
    expect(write).toHaveBeenCalledWith('prefix', cutLogLine(long), error);
    write.mockRestore();
  });
});

describe('maskedJsonForLog', () => {
  const host = (i: number) => ({ id: `h${i}`, name: 'n'.repeat(90), token: `t${i}` });

  it.each([
    ['a short list', [host(1), undefined, host(2)]],
    ['an object', { list: [host(1)], otp: '1234' }],
    ['an empty list', []],
  ])('writes %s as maskedJson does', (_case, value) => {
    expect(maskedJsonForLog(value)).toBe(maskedJson(value));
  });

  it('writes a long list only as far as the line keeps, masked, saying how many items it had', () => {
    // A masked host takes about 126 characters, so the loop stops after 32 of the 500 items, and
    // the 4054 characters built so far are cut to 3980 plus the 20 of the suffix.
    const hosts = Array.from({ length: 500 }, (_, i) => host(i));
    const line = maskedJsonForLog(hosts);
    const suffix = '… (500 items in all)';
    expect(line.endsWith(suffix)).toBe(true);
    expect(line.length).toBe(MAX_LOG_LINE);
    expect(maskedJson(hosts).startsWith(line.slice(0, -suffix.length))).toBe(true);
    expect(line).not.toMatch(/"t\d+"/);
    // Written as is: the log does not cut it again.
    expect(cutLogLine(line)).toBe(line);
  });
});
