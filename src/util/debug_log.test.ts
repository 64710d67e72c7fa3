/*
 * Pins down what redaction hides and what it leaves as written, in nested objects, body texts and
 * addresses. The functions are called directly on plain values, so no set-up is needed.
 */
import { REDACTED, redact, redactText, redactUrl } from './debug_log';

describe('redaction', () => {
  it('replaces secret values at any depth and keeps the rest', () => {
    const input = {
      token: 't',
      a: [{ vcode: '1', b: { password: 'p', keep: 2 } }],
      keep: 'x',
      Token: 'T',
      VCODE: 2,
      PassWord: 'P',
    };
    expect(redact(input)).toEqual({
      token: REDACTED,
      a: [{ vcode: REDACTED, b: { password: REDACTED, keep: 2 } }],
      keep: 'x',
      Token: REDACTED,
      VCODE: REDACTED,
      PassWord: REDACTED,
    });
    // The copy must not share objects with the input: the caller still needs the real token after
    // logging.
    expect(input.token).toBe('t');
  });

  it.each([
    ['{"data":{"token":"abc","n":1}}', '{"data":{"token":"***","n":1}}'],
    ['{"data":{"TOKEN":"abc","Vcode":"1"}}', '{"data":{"TOKEN":"***","Vcode":"***"}}'],
    // Not JSON: only its length, whatever it holds.
    ['{"vcode":123456, "x":1', '(not JSON, 22 characters)'],
    ['token=abc&vcode=123456', '(not JSON, 22 characters)'],
    ['<html>Password: pw</html>', '(not JSON, 25 characters)'],
    ['', '(not JSON, 0 characters)'],
  ])('redacts the text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Names are compared decoded and in lower case but written back as they came, so %74oken is
  // recognised as token and keeps its spelling. A bare name gains an equals sign with the mask. In
  // the last row the broken escape sits in a value, which is not decoded.
  it.each([
    ['http://h/v1/a', 'http://h/v1/a'],
    ['http://h/up?typeid=1&flag=1', 'http://h/up?typeid=1&flag=1'],
    ['http://h/a?token=abc&x=1', 'http://h/a?token=***&x=1'],
    ['http://h/a?x=1&Token=abc&VCODE=1234&password', 'http://h/a?x=1&Token=***&VCODE=***&password=***'],
    ['http://h/a?%74oken=abc#token=keep', 'http://h/a?%74oken=***#token=keep'],
    ['/browser?url=http%3A%2F%2Fh%2Fweb%2Fuser&title=x', '/browser?url=http%3A%2F%2Fh%2Fweb%2Fuser&title=x'],
    ['http://h/a?bad=%E0%A4%A&token=t', 'http://h/a?bad=%E0%A4%A&token=***'],
  ])('redacts the address %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
