// The platform's option lists for the product editor: the same for every shop.

// In the platform's order: the batch unit page labels the groups by position (重量, 数量, 人数).
export const UNIT_GROUPS = [
  { unitname: '重量单位', unitlist: ['克', '千克', '两', '斤', '毫升', '升'] },
  { unitname: '数量单位', unitlist: ['份', '碗', '杯', '个', '盒', '瓶', '串', '套'] },
  { unitname: '人数单位', unitlist: ['1人份', '2人份', '3人份', '4人份', '5人份', '6人份'] },
];

const CREATED = Date.UTC(2025, 0, 6, 2, 0);

const ATTRIBUTES: { code: string; title: string; values: string[] }[] = [
  { code: 'SPICE', title: '辣度', values: ['不辣', '微辣', '中辣', '特辣'] },
  { code: 'SUGAR', title: '甜度', values: ['全糖', '七分糖', '半糖', '无糖'] },
  { code: 'TEMP', title: '温度', values: ['常温', '去冰', '少冰', '热'] },
  { code: 'NOODLE', title: '面条', values: ['细面', '宽面', '米粉'] },
];

const listRecord = (id: number, code: string, title: string, seq: number) => ({
  limit: null,
  page: null,
  orderBy: null,
  id,
  wherecond: null,
  tablename: null,
  codeList: null,
  idList: null,
  startdate: null,
  enddate: null,
  code,
  title,
  seq,
  ctime: CREATED,
  utime: CREATED,
});

export const ATTRIBUTE_KEYS = ATTRIBUTES.map((a, i) => listRecord(i + 1, a.code, a.title, i));

export const ATTRIBUTE_VALUES = ATTRIBUTES.flatMap((a, i) =>
  a.values.map((title, k) => ({
    ...listRecord((i + 1) * 100 + k, `${a.code}-${k + 1}`, title, k),
    akid: i + 1,
    akcode: a.code,
    akname: a.title,
  })),
);
