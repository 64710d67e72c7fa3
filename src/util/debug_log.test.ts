import { REDACTED, redact, redactText } from './debug_log';

describe('redaction', () => {
  it('replaces secret values at any depth and keeps the rest', () => {
    const input = { token: 't', a: [{ vcode: '1', b: { password: 'p', keep: 2 } }], keep: 'x' };
    expect(redact(input)).toEqual({
      token: REDACTED,
      a: [{ vcode: REDACTED, b: { password: REDACTED, keep: 2 } }],
      keep: 'x',
    });
    expect(input.token).toBe('t');
  });

  it.each([
    ['{"data":{"token":"abc","n":1}}', '{"data":{"token":"***","n":1}}'],
    ['{"vcode":123456, "x":1', '{"vcode":"***", "x":1'],
    ['not json "password": "pw" end', 'not json "password": "***" end'],
  ])('redacts the text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
