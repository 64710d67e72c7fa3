/*
 * Builds the data a demo platform starts with: one shop, its owner and its catalogue, tied
 * together by DEMO_SHOP_ID. createSeed assembles the three parts, and demoShop draws on the
 * helpers above it for time windows, delivery areas and opening hours. The origin passed in
 * reaches both the shop and the catalogue, so their picture addresses share one base. Apart from
 * that origin the shop's values are fixed, so repeated calls give equal shop records.
 */
import type { Catalogue } from './dishes/records.ts';
import { seedCatalogue } from './dishes/seed_dishes.ts';
import { pictureRef } from './pictures.ts';
import type { DeliveryArea, ShopRecord, Window, WorkTime } from './shop_record.ts';

/**
 * The number is kept in two parts, country code with its plus sign and local digits, and shopid
 * points to the shop it may manage.
 */
export interface ShopOwner {
  nationcode: string;
  phone: string;
  shopid: number;
}

export interface Seed {
  shops: ShopRecord[];
  owners: ShopOwner[];
  /** Every shop's product categories and products. */
  catalogue: Catalogue;
}

/**
 * The shop, its owner and its catalogue must all carry this id, since records are looked up by it.
 */
export const DEMO_SHOP_ID = 1001;
export const DEMO_OWNER = { nationcode: '+63', phone: '9171234567' } as const;

// Where the demo platform runs unless told otherwise; picture addresses are built on it.
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

// Windows are read for their time of day only, so any fixed date will do; Manila is UTC+8.
function manilaTime(hour: number, minute = 0): number {
  // Manila 11:00 becomes 03:00 UTC. An hour below 8 gives a negative value, which Date.UTC rolls
  // back into the previous day; the time of day is still right.
  return Date.UTC(2025, 0, 6, hour - 8, minute);
}

/**
 * Both ends are [hour, minute] in Manila time: [11, 0] to [13, 30] is stored as 03:00 to 05:30
 * UTC.
 */
function makingWindow(from: [number, number], to: [number, number], producttime: number): Window {
  return { endtime: manilaTime(...to), producttime, starttime: manilaTime(...from) };
}

/**
 * Shared by the delivery areas and the shop record, so the province is the same in both.
 */
const METRO_MANILA = { provinceid: 13, provincename: 'Metro Manila' } as const;

function deliveryAreas(): DeliveryArea[] {
  // city id, city, delivery minutes, fee, minimum order (pesos)
  const areas: [number, string, number, number, number][] = [
    [1376, 'Makati City', 30, 49, 200],
    [1381, 'Taguig City', 45, 69, 300],
    [1375, 'Pasay City', 40, 59, 250],
  ];
  // The position supplies deliveryid, so the rows get 1, 2 and 3; reordering the table changes
  // which city has which id.
  return areas.map(([cityid, cityname, deliverytime, serviceprice, startprice], i) => ({
    cityid,
    cityname,
    deliveryid: i + 1,
    deliverytime,
    ...METRO_MANILA,
    serviceprice,
    startprice,
  }));
}

function workTimes(): WorkTime[] {
  // One closing time per day, and the position is the day: index 0 becomes day 1 and index 6
  // becomes day 7. The last day also opens half an hour later, at 10:30, and the ids run from 5001
  // to 5007.
  const closing = ['21:00', '21:00', '21:00', '21:00', '22:00', '22:00', '20:30'];
  return closing.map((endtime, i) => ({
    days: i + 1,
    endtime,
    starttime: i === 6 ? '10:30' : '10:00',
    worktimeid: 5001 + i,
  }));
}

/**
 * The origin affects only the picture addresses; every call returns new nested objects, with
 * nothing shared between two shops.
 */
function demoShop(origin: string): ShopRecord {
  const picture = (name: string) => pictureRef(origin, name);
  // Held in variables because each picture's address and size are both needed in shopimgs, and the
  // front also serves as imageurl.
  const front = picture('shop/front.svg');
  const diningRoom = picture('shop/dining_room.svg');
  // Used for both the shop and its added service, so their creation times agree; the update time
  // below is shared in the same way.
  const registered = Date.UTC(2023, 2, 15, 2, 30);
  const updated = Date.UTC(2025, 5, 2, 6, 12);
  return {
    address: 'G/F Unit 3, 118 Legazpi Street, Legazpi Village',
    busy: makingWindow([11, 0], [13, 30], 25),
    cid: 1,
    cityabb: 'MKT',
    citycode: 137602000,
    cityid: 1376,
    cityname: 'Makati City',
    code: 'HL0001',
    ctime: registered,
    deliveryprice: 49,
    deliverytime: 30,
    deliverytimeend: '21:30',
    deliverytimestart: '10:00',
    deliverytype: 1,
    deliverytypename: '平台配送',
    dishes: [
      { id: 20001, imageurl: picture('dishes/beef_noodles.svg').url, title: '红烧牛肉面' },
      { id: 20002, imageurl: picture('dishes/pork_dumplings.svg').url, title: '猪肉白菜水饺' },
      { id: 20003, imageurl: picture('dishes/kung_pao_chicken.svg').url, title: '宫保鸡丁饭' },
    ],
    email: 'helan.makati@example.com',
    free: makingWindow([14, 0], [17, 0], 10),
    gap: 15,
    headername: '陈志明',
    headersex: 1,
    headertel: DEMO_OWNER.phone,
    imageurl: front.url,
    isbrand: false,
    isopenbusy: false,
    isopenfree: false,
    isopentemp: false,
    issale: true,
    keywords: '中餐,面馆,水饺,家常菜',
    location: { lat: 14.5547, lon: 121.0199 },
    minconsumptionprice: 150,
    notice: '欢迎光临禾澜小馆！每日现包水饺，午市高峰出餐约25分钟，敬请谅解。',
    percapitaprice: 280,
    pinyin: 'helanxiaoguan',
    provinceabb: 'NCR',
    provincecode: 130000000,
    provinceid: METRO_MANILA.provinceid,
    provincename: METRO_MANILA.provincename,
    salecount: 1286,
    salemessage: '满500减50',
    saletype: '1',
    shop_addservice: {
      addservicediscountrate: 0.05,
      addservicerate: 0.08,
      categoryid: 1,
      categroyname: '美食',
      cid: 1,
      codeList: ['FOOD'],
      ctime: registered,
      discounttype: '新店优惠',
      enddate: '2026-12-31',
      endservicedate: Date.UTC(2026, 11, 31, 15, 59, 59),
      id: 301,
      idList: [1, 12],
      limit: 10,
      minaddservicediscountprice: 5,
      minaddservicepricie: 8,
      orderBy: 'id',
      page: 1,
      shopid: DEMO_SHOP_ID,
      startdate: '2025-01-01',
      tablename: 'shop_addservice',
      utime: updated,
      wherecond: '',
    },
    shopcategorys: [{ categorycode: 'FOOD-CN', categoryid: 12, categorylevel: 2, categoryname: '中式快餐' }],
    shopdeliveryareas: deliveryAreas(),
    shopid: DEMO_SHOP_ID,
    shopimgs: [
      { id: 1, imgurl: front.url, size: front.size },
      { id: 2, imgurl: diningRoom.url, size: diningRoom.size },
    ],
    shoplogo: picture('shop/logo.svg').url,
    shopworktimes: workTimes(),
    star: 4.8,
    status: 2,
    redis_ordersstatus: 1,
    subtitle: '家常中餐 · 手工面食',
    tel: '9189876543',
    temp: makingWindow([18, 0], [20, 0], 20),
    title: '禾澜小馆 Makati',
    userstar: 4.7,
    utime: updated,
    worktype: 2,
  };
}

// A new object tree on every call, so a reset never sees earlier edits.
export function createSeed(origin: string = DEFAULT_ORIGIN): Seed {
  // The owner is spread into a new object because DEMO_OWNER is a shared constant: an edit to it
  // through one state would show up in the next seed.
  return {
    shops: [demoShop(origin)],
    owners: [{ ...DEMO_OWNER, shopid: DEMO_SHOP_ID }],
    catalogue: seedCatalogue(DEMO_SHOP_ID, origin),
  };
}
