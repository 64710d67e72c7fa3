/*
 * Checks what the reply models accept, refuse, write back and start as, and how savedCode copes
 * with a reply whose data cannot be read. Replies go in as JSON text through fromJson, so decoding
 * and field checks run together. A field declared any takes every kind of value, while whole, text
 * and list fields refuse a wrong kind yet let null or a missing field pass. The savedCode cases
 * also watch console.log, because the returned code alone does not show which of its two readings
 * was used.
 */
import { AddDishesModel, savedCode } from './add_dishes_model';
import { FileUploadModel } from './file_upload_model';
import { GetAttributeKeyModel } from './get_attribute_key_model';
import { GetAttributeValueModel } from './get_attribute_value_model';
import { GetDishesCategoryModel } from './get_dishes_category_model';
import { GetDishesUnitModel } from './get_dishes_unit_model';

const json = (v: unknown) => JSON.stringify(v);

describe('the editor’s reply records', () => {
  it.each<[string, () => unknown]>([
    [
      'a unit reply’s "count" of any kind',
      () => GetDishesUnitModel.fromJson(json({ code: 0, count: '2', data: [] })),
    ],
    [
      'an attribute reply’s "total" of any kind',
      () => GetAttributeKeyModel.fromJson(json({ code: 0, total: 'x' })),
    ],
    [
      'an upload reply’s "msg" of any kind',
      () => FileUploadModel.fromJson(json({ code: 0, msg: { a: 1 }, data: 'u' })),
    ],
    [
      'nulls for absent fields',
      () => GetDishesCategoryModel.fromJson(json({ code: 0, data: null, total: null })),
    ],
  ])('take %s', (_, read) => {
    // The model is built inside the read callback, so a throw fails this case and not the building
    // of the table.
    expect(read).not.toThrow();
  });

  // One wrong value deep inside is enough: the number 5 in a unitlist refuses the whole reply, and
  // the rows beside it are not kept.
  it.each<[string, () => unknown]>([
    [
      'an attribute name reply’s "count" as text',
      () => GetAttributeKeyModel.fromJson(json({ code: 0, count: '2' })),
    ],
    [
      'an attribute value reply’s "count" as text',
      () => GetAttributeValueModel.fromJson(json({ code: 0, count: '2' })),
    ],
    [
      'a category reply’s "total" as text',
      () => GetDishesCategoryModel.fromJson(json({ code: 0, total: '9' })),
    ],
    [
      'a category "id" sent as text',
      () => GetDishesCategoryModel.fromJson(json({ code: 0, data: [{ id: '7' }] })),
    ],
    ['a category that is no object', () => GetDishesCategoryModel.fromJson(json({ code: 0, data: [7] }))],
    [
      'a unit list with a number in it',
      () => GetDishesUnitModel.fromJson(json({ code: 0, data: [{ unitlist: ['克', 5] }] })),
    ],
    [
      'an "akname" that is no text',
      () => GetAttributeValueModel.fromJson(json({ code: 0, data: [{ akname: 1 }] })),
    ],
    ['a "code" as text', () => AddDishesModel.fromJson(json({ code: '0' }))],
    ['a fractional "code"', () => AddDishesModel.fromJson(json({ code: 0.5 }))],
    ['a reply that is a JSON list', () => GetDishesUnitModel.fromJson('[]')],
    ['a reply that is no JSON', () => AddDishesModel.fromJson('<html>')],
    ['a reply of null', () => FileUploadModel.fromJson('null')],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow();
  });

  it('read a failure reply with only its code and message, and no list', () => {
    const model = GetDishesUnitModel.fromJson(json({ code: -1, msg: '连接超时' }));
    expect(model).toMatchObject({ code: -1, msg: '连接超时' });
    // A missing list stays undefined and is not turned into an empty one, so readers need a
    // fallback, as unitsOf has with its "?? []".
    expect(model.data).toBeUndefined();
  });

  it('read the fields the editor uses, a unit group without "unitlist" included', () => {
    const units = GetDishesUnitModel.fromJson(
      json({ code: 0, data: [{ unitname: '重量单位', unitlist: ['克', '千克'] }, { unitname: '数量单位' }] }),
    );
    // The second group has no unitlist and still reads; its units come out as undefined while its
    // name is kept.
    expect(units.data!.map((d) => [d.unitname, d.unitlist])).toEqual([
      ['重量单位', ['克', '千克']],
      ['数量单位', undefined],
    ]);
    const values = GetAttributeValueModel.fromJson(
      json({ code: 0, data: [{ id: 1, title: '微辣', akid: 3, akname: '辣度', akcode: 'SPICE' }] }),
    );
    expect(values.data![0]).toMatchObject({ title: '微辣', akname: '辣度', akid: 3 });
    const categories = GetDishesCategoryModel.fromJson(
      json({ code: 0, data: [{ id: 7, categoryname: '面' }] }),
    );
    expect(categories.data![0]).toMatchObject({ id: 7, categoryname: '面' });
  });

  it('write themselves back key by key in the server’s order, absent fields as null', () => {
    // The input names data before code and title before id, so the order checked below can come
    // from the declared fields and not from the reply.
    const model = GetAttributeKeyModel.fromJson(json({ data: [{ title: '辣度', id: 2 }], code: 0 }));
    expect(Object.keys(model.toMap())).toEqual(['code', 'msg', 'count', 'data', 'status', 'total']);
    const element = model.toMap().data as Record<string, unknown>[];
    // These are the first keys of ATTRIBUTE_HEAD, which the row spreads ahead of ATTRIBUTE_TIMES.
    expect(Object.keys(element[0]!).slice(0, 4)).toEqual(['limit', 'page', 'orderBy', 'id']);
    expect(element[0]).toMatchObject({ id: 2, title: '辣度', code: null, ctime: null });
  });

  it('start empty: an empty list and nothing else', () => {
    for (const empty of [
      GetDishesUnitModel.empty(),
      GetAttributeKeyModel.empty(),
      GetAttributeValueModel.empty(),
      GetDishesCategoryModel.empty(),
    ]) {
      expect(empty.data).toEqual([]);
      // An undefined code keeps a starting model distinct from a successful reply, whose code is
      // 0.
      expect(empty.code).toBeUndefined();
    }
  });
});

// Each row holds the reply, the code expected and whether the fallback is logged. For { code: 0,
// data: 1.5 } the full model throws, since data must be whole, and the second reading still yields
// 0 and logs a line.
describe('the code of a save’s reply', () => {
  it.each<[string, unknown, number, boolean]>([
    ['the new product’s id', { code: 0, msg: 'ok', data: 12, status: 200 }, 0, false],
    ['no "data"', { code: 0, msg: 'ok' }, 0, false],
    ['a "data" of null', { code: 0, data: null }, 0, false],
    ['a "data" of text', { code: 0, data: 'x' }, 0, true],
    ['a "data" that is an object', { code: 0, data: { id: 12 } }, 0, true],
    ['a fractional "data"', { code: 0, data: 1.5 }, 0, true],
    ['a refusal', { code: 1, msg: '商品名称已存在' }, 1, false],
    ['a refusal with a "data" of text', { code: 1, data: 'x' }, 1, true],
    ['a transfer failure', { code: -1, msg: '连接超时' }, -1, false],
  ])('with %s is that code; an unread "data" is logged', (_, reply, code, logged) => {
    // The spy silences the console and collects the lines that debugLog writes.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(savedCode(json(reply))).toBe(code);
    // Looks for this wording among the calls, so an unrelated log line does not count as the
    // fallback.
    expect(log.mock.calls.some(([line]) => String(line).includes('"data" cannot be read'))).toBe(logged);
    log.mockRestore();
  });

  it.each([
    ['a "code" as text', json({ code: '0', data: 'x' })],
    ['a "msg" that is no text', json({ code: 0, msg: 5 })],
    ['a reply that is no JSON', '<html>'],
  ])('is not read from %s', (_, reply) => {
    // Here the second reading throws too, and as it runs inside the catch block the error reaches
    // the caller.
    expect(() => savedCode(reply)).toThrow();
  });
});
