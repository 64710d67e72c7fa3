/*
 * Checks the reply records from both sides: what they write back after a read, and which malformed
 * replies they refuse. The trees matter most, because `childList` reads nested nodes recursively
 * and a fault at depth must fail the whole reply.
 */
import { AreaListModel } from './arealist_model';
import { CategoryModel } from './category_model';
import { ShopRegisterModel } from './shop_register_model';

describe('the tree records', () => {
  it('write every key in table order, absent ones as null, children through their own records', () => {
    // The input has `title` before `id` and `data` before `code`, so the expected text shows that
    // the output order comes from the table and not from the reply.
    const model = CategoryModel.fromJson(
      '{"data":[{"title":"美食","id":1,"shopcount":{"any":["value"]},"child":[{"id":12,"child":null}]}],"code":0}',
    );
    expect(model.toJson()).toBe(
      '{"status":null,"code":0,"msg":null,"data":[{"id":1,"code":null,"title":"美食","icon":null,' +
        '"shopcount":{"any":["value"]},"child":[{"id":12,"code":null,"title":null,"icon":null,"shopcount":null,"child":null}]}]}',
    );
    const areas = AreaListModel.fromJson('{"code":0,"data":[{"areaname":"Cebu","child":[{"id":72217}]}]}');
    expect(areas.toMap()).toEqual({
      status: null,
      code: 0,
      msg: null,
      data: [
        {
          id: null,
          areaname: 'Cebu',
          areacode: null,
          child: [{ id: 72217, areaname: null, areacode: null, child: null }],
        },
      ],
    });
  });

  it.each([
    ['a category id as text', () => CategoryModel.fromJson('{"code":0,"data":[{"id":"1"}]}')],
    [
      'a wrong kind three levels down',
      () => CategoryModel.fromJson('{"data":[{"child":[{"child":[{"icon":3}]}]}]}'),
    ],
    ['a child that is no list', () => AreaListModel.fromJson('{"data":[{"id":1,"child":{"id":2}}]}')],
    ['an element that is no object', () => AreaListModel.fromJson('{"data":[1]}')],
    ['an application reply whose data is no text', () => ShopRegisterModel.fromJson('{"code":0,"data":{}}')],
    ['a reply that is no object', () => ShopRegisterModel.fromJson('[]')],
  ])('fail to read %s', (_, read) => {
    // The cases are functions, so the read happens inside `expect`; called in the table, it would
    // throw while the tests were being collected.
    expect(read).toThrow();
  });
});
