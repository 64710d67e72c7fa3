/*
 * Checks that the figures in a JSON text are collected exactly as written, keyed by path, and that
 * such a text is then turned into the form shown to the user. The collected map becomes a plain
 * object before comparing, so the order of the entries does not matter.
 */
import { numberTexts, sentNumberText } from './json_numbers';

describe('numberTexts', () => {
  it('keeps each number as written, by its path, skipping look-alikes inside texts', () => {
    const text =
      ' {"code":0,"msg":"sumincome: 1.0","data":{"sumincome":12.0,"todaycount":7,"todayincome":12.50,"x":[1.10,{"y":-2e3}],"s":"a\\"b","n":null}}';
    expect(Object.fromEntries(numberTexts(text))).toEqual({
      code: '0',
      'data.sumincome': '12.0',
      'data.todaycount': '7',
      'data.todayincome': '12.50',
      'data.x.0': '1.10',
      'data.x.1.y': '-2e3',
    });
  });

  // In the last row a quoted key must follow the comma; the scan stops there, after "a" was
  // stored.
  it.each([
    ['not json', {}],
    ['', {}],
    ['{"a":1,', { a: '1' }],
  ])('%j: no throw, only what precedes the fault', (text, expected) => {
    expect(Object.fromEntries(numberTexts(text))).toEqual(expected);
  });
});

describe('sentNumberText', () => {
  // "1.5e1" has a point and the whole value 15, so it gains ".0"; "1e3" has no point and stays
  // "1000".
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['0.10', '0.1'],
    ['7', '7'],
    ['-3.00', '-3.0'],
    ['1e3', '1000'],
    ['1.5e1', '15.0'],
    ['1234.5678', '1234.5678'],
  ])('%s shows as %s', (written, shown) => {
    expect(sentNumberText(written)).toBe(shown);
  });
});
