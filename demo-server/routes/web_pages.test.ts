// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';

describe('the agreement page', () => {
  it('shows the shop data of its query, as text', async () => {
    const { app } = createDemoApp({ log: () => {} });
    // The values hold &, # and <, which URLSearchParams encodes; put in raw, the & and # would cut
    // the query short.
    const query = new URLSearchParams({
      ctime: String(Date.UTC(2023, 2, 15, 2, 30)),
      aAddress: 'Metro Manila Makati City 118 A & B #3',
      aName: '<b>禾澜</b>',
      aLegalPerson: '陈志明',
      aPhone: '9171234567',
    });
    const page = await (await app.request(`/web/cooperation?${query}`)).text();
    // The capture stops at the next <, so a tag left unescaped in a value would truncate it and
    // fail the comparison.
    const field = (key: string) => new RegExp(`data-field="${key}">([^<]*)<`).exec(page)?.[1];
    expect(['ctime', 'aAddress', 'aName', 'aLegalPerson', 'aPhone'].map(field)).toEqual([
      '2023-03-15',
      'Metro Manila Makati City 118 A &#38; B #3',
      '&#60;b&#62;禾澜&#60;/b&#62;',
      '陈志明',
      '9171234567',
    ]);
  });
});
