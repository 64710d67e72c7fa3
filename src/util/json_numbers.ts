/**
 * The number texts of a JSON text as they were written ("12.0", "12.50"), by their path of keys
 * and indexes joined with "." ("data.sumincome", "list.0.price"). JSON.parse keeps only the values,
 * which cannot tell 12.0 from 12. A text that is no JSON gives what was read before the fault.
 */
export function numberTexts(text: string): Map<string, string> {
  const found = new Map<string, string>();
  let i = 0;
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`numberTexts: unexpected input at ${i}`);
  };
  const string = (): string => {
    const start = i;
    i++; // the opening quote
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (path: string) => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') return void i++;
      for (;;) {
        space();
        if (text[i] !== '"') fail();
        const key = string();
        space();
        if (text[i++] !== ':') fail();
        value(path === '' ? key : `${path}.${key}`);
        space();
        if (text[i] === ',') i++;
        else if (text[i++] === '}') return;
        else fail();
      }
    }
    if (c === '[') {
      i++;
      space();
      if (text[i] === ']') return void i++;
      for (let n = 0; ; n++) {
        value(path === '' ? String(n) : `${path}.${n}`);
        space();
        if (text[i] === ',') i++;
        else if (text[i++] === ']') return;
        else fail();
      }
    }
    if (c === '"') return void string();
    const literal = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i));
    if (!literal) fail();
    const word = literal![0];
    if (word !== 'true' && word !== 'false' && word !== 'null') found.set(path, word);
    i += word.length;
  };
  try {
    value('');
  } catch {
    // What was read so far stands.
  }
  return found;
}

/**
 * A figure as the server wrote it: a number without a decimal point as an integer, one with a
 * decimal point in its shortest form with at least one decimal ("12.0" stays, "12.50" is "12.5").
 */
export function sentNumberText(written: string): string {
  const value = Number(written);
  const shortest = String(value);
  if (!written.includes('.') || !Number.isInteger(value) || /e/i.test(shortest)) return shortest;
  return `${shortest}.0`;
}
