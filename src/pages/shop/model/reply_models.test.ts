/*
 * Runs the same checks over both reply models, each paired in `models` with a full sample reply.
 * The samples list their keys in the order the model declares them, because the round trip
 * compares JSON text and a moved key would fail it. The samples' own keys also give the expected
 * result for a sparse reply.
 */
import { GetMessageListModel } from './system_message/get_message_list_model';
import { GetLoginLogsModel } from './system_setting/get_login_logs_model';

const message = {
  content: '请及时处理新订单。',
  ctime: 1_772_931_900_000,
  isread: false,
  link: '',
  module: 1,
  msgid: 9025,
  readtime: 1_772_939_100_000,
  sendid: 1,
  targettype: 1,
  targetvalue: '1001',
  title: '门店已恢复营业',
  type: 5,
  userid: 3001,
};

const signIn = {
  cityname: 'Makati City',
  countryname: 'Philippines',
  ctime: 1_772_931_900_000,
  deviceid: 'a1f3c9e07b2d4e61',
  devicename: 'Xiaomi 13',
  id: 8004,
  provincename: 'Metro Manila',
  userid: 3001,
  username: '9171234567',
};

const models = [
  [
    'GetMessageListModel',
    GetMessageListModel,
    { code: 0, count: 25, data: [message], msg: 'success', status: 200, total: 25 },
  ],
  ['GetLoginLogsModel', GetLoginLogsModel, { code: 0, data: [signIn], msg: 'success', status: 200 }],
] as const;

describe.each(models)('%s', (_, Model, full) => {
  it('writes back every key in the table’s order, absent ones as null', () => {
    const text = JSON.stringify(full);
    expect(Model.fromJson(text).toJson()).toBe(text);
    const entry = Object.fromEntries(Object.keys(full.data[0]).map((k) => [k, null]));
    // `toEqual` ignores key order, so the order of the outer keys is compared separately below
    // through `Object.keys`.
    expect(Model.fromJson('{"data":[{}]}').toMap()).toEqual({
      ...Object.fromEntries(Object.keys(full).map((k) => [k, null])),
      data: [entry],
    });
    expect(Object.keys(Model.fromJson('{}').toMap())).toEqual(Object.keys(full));
  });

  it.each([
    ['a number as text', { code: '0' }],
    ['an entry of the wrong kind', { data: [{ ctime: '2026-03-08' }] }],
    ['entries that are not maps', { data: ['x'] }],
    ['a list that is not a list', { data: {} }],
  ])('fails on %s', (_, bad) => {
    // Each case replaces one key of an otherwise valid reply, so the throw can only come from that
    // key.
    expect(() => Model.fromJson(JSON.stringify({ ...full, ...bad }))).toThrow();
  });

  it('fails on a body that is not a JSON object', () => {
    expect(() => Model.fromJson('[]')).toThrow();
    expect(() => Model.fromJson('oops')).toThrow();
  });
});
