/*
 * Checks the parsing and choice rules behind the batch pages without rendering anything: text or
 * groups go in and the plain result is compared. Ids are taken whole or refused whole, a unit
 * reply is refused only as a whole while a faulty group in it is mended, and the final choice goes
 * by position. In all three functions undefined means there is nothing to work with.
 */
import { readIdList } from './id_list';
import { chooseUnit, readUnitGroups, type UnitGroup } from './unit_groups';

describe('the ids a batch page changes', () => {
  it.each<[string, string | undefined, number[] | undefined]>([
    ['a list of whole numbers', '[30001,30007]', [30001, 30007]],
    ['no parameter', undefined, undefined],
    ['an empty list', '[]', undefined],
    ['an id as text', '[30001,"30007"]', undefined],
    ['a fraction', '[1.5]', undefined],
    ['a null', '[1,null]', undefined],
    ['an object', '{"0":1}', undefined],
    ['one number, not a list', '30001', undefined],
    ['text that is not JSON', '30001,30007', undefined],
    ['a nested list', '[[1]]', undefined],
  ])('%s', (_, text, ids) => {
    // One bad entry voids the list: [30001,"30007"] gives undefined rather than the shorter
    // [30001].
    expect(readIdList(text)).toEqual(ids);
  });
});

const GROUPS: UnitGroup[] = [
  { unitname: '重量单位', unitlist: ['克', '千克'], index: 0 },
  { unitname: '数量单位', unitlist: ['份', '碗'], index: 1 },
  { unitname: '人数单位', unitlist: ['1人份', '2人份', '3人份', '4人份'], index: 2 },
  { unitname: '其它', unitlist: ['箱'], index: 3 },
];

describe('the unit sheet’s choice, by the group’s position', () => {
  it.each([
    ['position 0 is a weight', 0, 1, { unitTypeName: '重量', selectUnitName: '千克' }],
    ['position 1 is a quantity', 1, 1, { unitTypeName: '数量', selectUnitName: '碗' }],
    [
      'position 2 is people: "份" and the row + 1',
      2,
      3,
      { unitTypeName: '人数', selectUnitName: '份', count: '4' },
    ],
    ['the first people row counts 1', 2, 0, { unitTypeName: '人数', selectUnitName: '份', count: '1' }],
    ['a later position changes nothing', 3, 0, undefined],
    ['a row the group lacks changes nothing', 0, 5, undefined],
  ])('%s', (_, type, unit, choice) => {
    // Row 3 of the people group reads "4人份", yet the choice carries "份" and the count String(3 +
    // 1), "4". Row 5 of a two-unit group is undefined and so gives no choice.
    expect(chooseUnit(GROUPS, type, unit)).toEqual(choice);
  });

  it('the label follows the position, not the server’s name', () => {
    const renamed = GROUPS.map((g, i) => ({ ...g, unitname: `组${i}` }));
    expect(chooseUnit(renamed, 1, 0)).toEqual({ unitTypeName: '数量', selectUnitName: '份' });
    expect(chooseUnit([], 0, 0)).toBeUndefined();
  });
});

describe('reading the unit groups', () => {
  it('copies each group with its position; a group without units has none', () => {
    const text = JSON.stringify({
      code: 0,
      data: [{ unitname: '重量单位', unitlist: ['克'] }, { unitname: '数量单位' }],
    });
    expect(readUnitGroups(text)).toEqual([
      { unitname: '重量单位', unitlist: ['克'], index: 0 },
      { unitname: '数量单位', unitlist: [], index: 1 },
    ]);
  });

  it.each([
    ['a refusal', '{"code":1,"msg":"x"}'],
    ['no list', '{"code":0,"data":{}}'],
    ['text that is not JSON', '<html>'],
    ['null', 'null'],
  ])('%s gives nothing', (_, text) => {
    // "<html>" fails inside JSON.parse, while "null" parses well and has to be stopped before code
    // and data are taken out of it.
    expect(readUnitGroups(text)).toBeUndefined();
  });
});
