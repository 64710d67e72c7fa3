/*
 * Checks the shop record twice over: first the parsing and writing of ShopInfoModel, then the way
 * ProviderShopInfo fetches, stores and announces it. One full fixture feeds the parsing cases,
 * which change a single value each to show that a wrong kind fails the whole parse. The provider
 * cases replace the API class with a shared mock and hand it reply texts. They pin the order the
 * provider must keep: parse first, then swap the record and store the text, then notify.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStore } from '@/device/kv_store';
import type { HttpReply } from '@/util/http_util';
import { Data, ProviderShopInfo, ShopInfoModel } from './shop_info';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const getinfo = vi.hoisted(() => vi.fn<() => Promise<HttpReply>>());
vi.mock('@/api/shop_manager_v1', () => ({
  ShopManagerApiV1: class {
    /**
     * Every instance of the mocked class shares this one function, so a test can steer the
     * provider without reaching its API object.
     */
    getinfo = getinfo;
  },
}));

/**
 * The cast lets a test give the body text alone.
 */
const reply = (text: string) => ({ text }) as HttpReply;

type Json = Record<string, unknown>;

/**
 * The end is derived from the start: 1_700_000_000_000 gives 1_700_007_200_000. The fixture's
 * three records use different starts and product times, so a mix-up between busy, free and temp
 * would show in the round trip.
 */
const busy = (starttime: number, producttime: number) => ({
  endtime: starttime + 7_200_000,
  producttime,
  starttime,
});

/** A shop as the server sends it: every key of the shop record, nested records filled. */
const shopData = (): Json => ({
  address: 'Unit 3, 88 Ayala Ave',
  busy: busy(1_700_000_000_000, 30),
  cid: 5,
  cityabb: 'MKT',
  citycode: 1376,
  cityid: 1376,
  cityname: 'Makati',
  code: 'HL00012',
  ctime: 1_650_000_000_000,
  deliveryprice: 49.5,
  deliverytime: 40,
  deliverytimeend: '22:00',
  deliverytimestart: '09:00',
  deliverytype: 1,
  deliverytypename: '平台配送',
  dishes: [{ id: 901, imageurl: 'https://img.example/d/901.jpg', title: '牛肉面' }],
  email: 'shop@example.com',
  free: busy(1_700_010_000_000, 15),
  gap: 0,
  headername: '张三',
  headersex: 1,
  headertel: '9171234567',
  imageurl: 'https://img.example/s/12.jpg',
  isbrand: false,
  isopenbusy: true,
  isopenfree: false,
  isopentemp: true,
  issale: true,
  keywords: '面,饺子',
  location: { lat: 14.5547, lon: 121.0244 },
  minconsumptionprice: 100,
  notice: '欢迎光临',
  percapitaprice: 85.5,
  pinyin: 'lanzhoulamian',
  provinceabb: 'NCR',
  provincecode: 13,
  provinceid: 13,
  provincename: 'Metro Manila',
  salecount: 1024,
  salemessage: '满100减10',
  saletype: 'discount',
  shop_addservice: {
    addservicediscountrate: 0.05,
    addservicerate: 0.12,
    categoryid: 3,
    categroyname: '美食',
    cid: 1,
    codeList: ['A1', 'B2'],
    ctime: 1_600_000_000_000,
    discounttype: '新店优惠',
    enddate: '2026-12-31',
    endservicedate: 1_798_675_200_000,
    id: 77,
    idList: [4, 5],
    limit: 10,
    minaddservicediscountprice: 2.5,
    minaddservicepricie: 5,
    orderBy: 'ctime',
    page: 1,
    shopid: 12,
    startdate: '2026-01-01',
    tablename: 'shop_addservice',
    utime: 1_600_000_100_000,
    wherecond: '',
  },
  shopcategorys: [{ categorycode: 'noodle', categoryid: 31, categorylevel: 2, categoryname: '面食' }],
  shopdeliveryareas: [
    {
      cityid: 1376,
      cityname: 'Makati',
      deliveryid: 501,
      deliverytime: 45,
      provinceid: 13,
      provincename: 'Metro Manila',
      serviceprice: 39,
      startprice: 150,
    },
  ],
  shopid: 12,
  shopimgs: [
    { id: 8, imgurl: 'https://img.example/s/12-1.jpg', size: 204_800 },
    { id: 9, imgurl: 'https://img.example/s/12-2.jpg', size: 51_200 },
  ],
  shoplogo: 'https://img.example/s/12-logo.png',
  shopworktimes: [
    { days: 1, endtime: '21:30', starttime: '09:00', worktimeid: 301 },
    { days: 7, endtime: '23:00', starttime: '10:00', worktimeid: 302 },
  ],
  star: 4.8,
  status: 2,
  redis_ordersstatus: 1,
  subtitle: '手工拉面',
  tel: '0288881234',
  temp: busy(1_700_020_000_000, 45),
  title: '兰州拉面',
  userstar: 4.6,
  utime: 1_700_000_500_000,
  worktype: 2,
});

/**
 * The default is evaluated on each call, so no two calls share a fixture that one of them might
 * change.
 */
const fullReply = (data: Json = shopData()): Json => ({ code: 0, data, msg: 'ok', status: 200 });

/** The fixture as toMap writes it: "redis_ordersstatus" renamed in place. */
const writtenData = (): Json =>
  Object.fromEntries(
    Object.entries(shopData()).map(([k, v]) => [k === 'redis_ordersstatus' ? 'ordersstatus' : k, v]),
  );

describe('ShopInfoModel', () => {
  it('round-trips a full shop record, keys in order, with the order-taking key renamed', () => {
    const model = ShopInfoModel.fromJson(JSON.stringify(fullReply()));
    const written = JSON.parse(model.toJson()) as Json;

    expect(written).toEqual({ ...fullReply(), data: writtenData() });
    expect(Object.keys(written)).toEqual(['code', 'data', 'msg', 'status']);
    // toEqual ignores key order, so the order is compared separately; the renamed key must keep
    // the place of the one it replaces.
    expect(Object.keys(written.data as Json)).toEqual(Object.keys(writtenData()));
    expect(model.data?.shopAddservice?.categroyname).toBe('美食');
    expect(model.data?.ordersstatus).toBe(1);
    expect(model.data?.shopworktimes?.[1]?.starttime).toBe('10:00');
  });

  it('writes new lists, so changing a written map leaves the record alone', () => {
    const data = ShopInfoModel.fromJson(JSON.stringify(fullReply())).data!;
    const map = data.toMap();
    // If toMap handed out the record's own arrays, this pop would shorten shopimgs in the record
    // from two entries to one. The next line tries the same on a list inside a nested record.
    (map.shopimgs as unknown[]).pop();
    ((map.shop_addservice as Json).codeList as unknown[]).pop();

    expect(data.shopimgs).toHaveLength(2);
    expect(data.shopAddservice?.codeList).toEqual(['A1', 'B2']);
  });

  it('reads a sparse shop: given fields set, absent and null ones empty, unknown keys ignored', () => {
    const json = JSON.stringify({
      code: 0,
      msg: 'ok',
      status: 200,
      data: { shopid: 12, redis_ordersstatus: 1, email: null, shopimgs: [], nickname: 'x' },
    });
    const data = ShopInfoModel.fromJson(json).data!;

    // The keys of Data.table serve as the field names, so a field added to the table later is
    // covered here too. The three excluded ones are those the JSON gives a value; email is given
    // as null and must read as undefined.
    const empty = Object.keys(Data.table).filter((f) => !['shopid', 'ordersstatus', 'shopimgs'].includes(f));
    for (const field of empty) expect(data[field as keyof typeof data], field).toBeUndefined();
    expect(data.shopid).toBe(12);
    expect(data.shopimgs).toEqual([]);

    const map = data.toMap();
    // An absent field and a null one are both written as null, while an empty list stays an empty
    // list.
    expect(map).toMatchObject({
      shopid: 12,
      ordersstatus: 1,
      shopimgs: [],
      shopworktimes: null,
      email: null,
    });
    expect(map).not.toHaveProperty('redis_ordersstatus');
    expect(map).not.toHaveProperty('nickname');
  });

  // Each call changes a new fixture, so a failure in the table below comes from that one change
  // and not from a neighbouring case.
  const withData = (change: (d: Json) => void) => {
    const d = shopData();
    change(d);
    return JSON.stringify(fullReply(d));
  };
  const addservice = (d: Json) => d.shop_addservice as Json;

  it.each([
    ['a text for a number', withData((d) => (d.shopid = '12'))],
    ['a number for a truth value', withData((d) => (d.isbrand = 1))],
    ['a number for a text', withData((d) => (d.code = 12))],
    ['an array for a record', withData((d) => (d.location = [14.5, 121]))],
    ['an object for a list', withData((d) => (d.shopimgs = { id: 1 }))],
    ['a null list element', withData((d) => (d.shopworktimes = [null]))],
    ['a text inside a nested record', withData((d) => ((d.busy as Json).producttime = '30'))],
    [
      'a wrong kind in a list element',
      withData((d) => ((d.shopdeliveryareas as Json[])[0]!.serviceprice = '39')),
    ],
    ['a number in codeList', withData((d) => (addservice(d).codeList = ['a', 2]))],
    ['a fraction in idList', withData((d) => (addservice(d).idList = [4, 5.5]))],
    ['a text for the renamed order-taking key', withData((d) => (d.redis_ordersstatus = '1'))],
    ['a text for the reply code', JSON.stringify({ ...fullReply(), code: '0' })],
    ['an array for data', JSON.stringify({ code: 0, data: [] })],
    ['an array reply', '[]'],
    ['a null reply', 'null'],
    ['text that is not JSON', '<html>502</html>'],
  ])('fails the whole parse on %s', (_, json) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => ShopInfoModel.fromJson(json)).toThrow();
  });

  it.each([
    [withData((d) => ((d.busy as Json).producttime = '30')), 'ShopInfoModel.data.busy.producttime:'],
    [
      withData((d) => ((d.shopdeliveryareas as Json[])[0]!.serviceprice = '39')),
      'ShopInfoModel.data.shopdeliveryareas[0].serviceprice:',
    ],
  ])('names the failing field through nested records and lists', (json, where) => {
    // A string given to toThrow has to occur in the message. The expected paths end in a colon, so
    // they must stop at the failing field, and a list element is named by its index, as in
    // shopdeliveryareas[0].
    expect(() => ShopInfoModel.fromJson(json)).toThrow(where);
  });
});

describe('ProviderShopInfo.getShopInfo', () => {
  beforeEach(() => {
    kvStore.resetForTests();
    // The mock is shared by the whole module, so replies queued or set by one test would otherwise
    // leak into the next.
    getinfo.mockReset();
  });

  const watched = () => {
    const provider = new ProviderShopInfo();
    const seen: (ShopInfoModel | undefined)[] = [];
    // Records the model as it stands at the moment of the notification, which shows whether the
    // swap had already happened.
    provider.addListener(() => seen.push(provider.shopInfoModel));
    return { provider, seen };
  };

  it('starts with an empty record', () => {
    const { shopInfoModel } = new ProviderShopInfo();
    expect([shopInfoModel.code, shopInfoModel.data, shopInfoModel.msg, shopInfoModel.status]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('holds a successful reply, stores its text and notifies once after the swap', async () => {
    const text = JSON.stringify(fullReply());
    getinfo.mockResolvedValue(reply(text));
    const { provider, seen } = watched();

    await expect(provider.getShopInfo()).resolves.toBeUndefined();

    expect(provider.shopInfoModel.data?.shopid).toBe(12);
    // The text is stored exactly as received, so it keeps the key redis_ordersstatus that toMap
    // would rename.
    expect(kvStore.getString('shopInfo')).toBe(text);
    // One entry proves a single notification; had it come before the swap, the entry would be the
    // empty starting record.
    expect(seen).toEqual([provider.shopInfoModel]);
  });

  it.each([
    ['a transfer failure', { code: -1, msg: '连接超时' }],
    ['a server refusal', { code: 1003, msg: '店铺不存在' }],
  ])('holds %s as the record, without data', async (_, body) => {
    const text = JSON.stringify(body);
    getinfo.mockResolvedValue(reply(text));
    const { provider, seen } = watched();

    await provider.getShopInfo();

    // The bodies have neither data nor status, so toMap fills both with null while code and msg
    // pass through unchanged.
    expect(provider.shopInfoModel.toMap()).toEqual({ ...body, data: null, status: null });
    expect(kvStore.getString('shopInfo')).toBe(text);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a text shopid', withShopid('12')],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('rejects on %s and leaves record, store and listeners untouched', async (_, text) => {
    const good = JSON.stringify(fullReply());
    // The first fetch succeeds and the second gets the bad text, so there is a good record that
    // the failure could damage.
    getinfo.mockResolvedValueOnce(reply(good)).mockResolvedValueOnce(reply(text));
    const { provider, seen } = watched();
    await provider.getShopInfo();
    const held = provider.shopInfoModel;

    await expect(provider.getShopInfo()).rejects.toThrow();

    // toBe compares identity: the failed parse must leave the very same object in place, not an
    // equal copy.
    expect(provider.shopInfoModel).toBe(held);
    expect(kvStore.getString('shopInfo')).toBe(good);
    expect(seen).toHaveLength(1);
  });

  it('keeps the reply that arrived last when two fetches overlap', async () => {
    const answers: ((r: HttpReply) => void)[] = [];
    // Each call parks its resolver in the list, so the index is the order of the requests and the
    // test decides which is answered first.
    getinfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { provider } = watched();

    const first = provider.getShopInfo();
    const second = provider.getShopInfo();
    // The second request is answered first, and awaiting it makes sure shop 2 is held before the
    // first answer arrives.
    answers[1]!(reply(withShopid(2)));
    await second;
    answers[0]!(reply(withShopid(1)));
    await first;

    // Arrival decides, not the order of the requests: shop 2 is replaced by shop 1, in the record
    // and in the store alike.
    expect(provider.shopInfoModel.data?.shopid).toBe(1);
    expect(kvStore.getString('shopInfo')).toBe(withShopid(1));
  });
});

/**
 * The parameter is unknown so that a case can pass the text '12' as well as a number. As a
 * function declaration it is hoisted, so the tables above can call it while the tests are being
 * collected.
 */
function withShopid(shopid: unknown): string {
  return JSON.stringify({ code: 0, msg: 'ok', data: { shopid } });
}
