// The shop's records: the platform's messages, the operation log and the account's sign-ins.
import { DEMO_OWNER, DEMO_SHOP_ID } from '../seed.ts';

export interface MessageRecord {
  content: string;
  ctime: number;
  isread: boolean;
  link: string;
  module: number;
  msgid: number;
  readtime: number | null;
  sendid: number;
  targettype: number;
  targetvalue: string;
  title: string;
  type: number;
  userid: number;
}

export interface OperationRecord {
  id: number;
  shopid: number;
  username: string;
  ctime: number;
  operation: string;
}

export interface LoginRecord {
  cityname?: string;
  countryname?: string;
  ctime: number;
  deviceid?: string;
  devicename?: string;
  id: number;
  provincename?: string;
  userid: number;
  username: string;
}

export interface ShopRecords {
  /** Every shop's messages, newest first; `shopid` says whose. */
  messages: (MessageRecord & { shopid: number })[];
  /** Newest first. */
  operations: OperationRecord[];
  /** Each account's sign-ins, newest first. */
  logins: LoginRecord[];
}

/** The demo shop owner's account. */
export const DEMO_USER = { userid: 3001, username: DEMO_OWNER.phone } as const;

/** The account that owns a shop, if the platform knows one. */
export function accountOf(shopid: number): typeof DEMO_USER | undefined {
  return shopid === DEMO_SHOP_ID ? DEMO_USER : undefined;
}

/** Messages listed by the shop app; module 2 holds the platform's notes to its staff. */
export const SHOP_MODULE = 1;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const NOTICES: [string, string][] = [
  ['平台服务费调整通知', '自下月1日起，平台配送服务费按新标准收取，详情请查看商家协议。'],
  ['门店已恢复营业', '您的门店已按营业时间自动恢复营业，请及时处理新订单。'],
  ['订单超时提醒', '您有一笔订单超过15分钟未出餐，请尽快处理，以免影响顾客体验。'],
  ['结算到账通知', '上周订单结算款已转入您绑定的账户，请注意查收。'],
  ['顾客评价提醒', '您收到一条新的顾客评价，及时回复可以提升门店评分。'],
  ['系统维护通知', '平台将于本周日凌晨2:00至4:00进行系统维护，期间可能无法接单。'],
  ['新功能上线', '商家版新增菜品排序功能，您可以在商品管理中调整菜品的展示顺序。'],
  ['节日营业提醒', '节日期间订单量较大，请提前备货并确认营业时间。'],
];

function seedMessages(now: number): ShopRecords['messages'] {
  const shop: ShopRecords['messages'] = Array.from({ length: 25 }, (_, i) => {
    const [title, content] = NOTICES[i % NOTICES.length]!;
    const ctime = now - (i + 1) * 5 * HOUR;
    return {
      shopid: DEMO_SHOP_ID,
      content,
      ctime,
      isread: i >= 3,
      link: '',
      module: SHOP_MODULE,
      msgid: 9000 + 25 - i,
      readtime: i >= 3 ? ctime + 2 * HOUR : null,
      sendid: 1,
      targettype: 1,
      targetvalue: String(DEMO_SHOP_ID),
      title:
        i === 0
          ? `${title}：平台配送服务费、预订单服务费与夜间配送附加费的收取标准自下月1日起同步调整`
          : title,
      type: 2 + (i % 5),
      userid: DEMO_USER.userid,
    };
  });
  const staff = [1, 2, 3].map((n) => ({
    ...shop[n]!,
    module: 2,
    msgid: 9100 + n,
    title: `运营备注 ${n}`,
    content: '仅供平台运营人员查看。',
  }));
  return [...shop, ...staff].sort((a, b) => b.ctime - a.ctime);
}

function seedOperations(now: number): OperationRecord[] {
  const rows: [number, string][] = [
    [35 * MINUTE, '修改营业状态：营业中'],
    [3 * HOUR, '修改门店公告：欢迎光临禾澜小馆！每日现包水饺，午市高峰出餐约25分钟，敬请谅解。'],
    [DAY + 2 * HOUR, '修改配送费：Makati City 配送费 ₱49，起送价 ₱200'],
    [DAY + 5 * HOUR, '修改忙碌时段：11:00-13:30，出餐时间 25 分钟'],
    [2 * DAY, '修改营业时间：周一至周四 10:00-21:00，周五、周六 10:00-22:00，周日 10:30-20:30'],
    [3 * DAY, '新增配送区域：Pasay City，配送时间 40 分钟'],
    [5 * DAY, '暂停接单'],
    [5 * DAY - HOUR, '恢复接单'],
  ];
  return rows
    .map(([ago, operation], i) => ({
      id: 7001 + i,
      shopid: DEMO_SHOP_ID,
      username: DEMO_USER.username,
      ctime: now - ago,
      operation,
    }))
    .sort((a, b) => b.ctime - a.ctime);
}

function seedLogins(now: number): LoginRecord[] {
  const manila = { countryname: 'Philippines', provincename: 'Metro Manila' };
  const rows: Omit<LoginRecord, 'id' | 'userid' | 'username'>[] = [
    {
      ...manila,
      cityname: 'Makati City',
      ctime: now - 2 * HOUR,
      deviceid: 'a1f3c9e07b2d4e61',
      devicename: 'Xiaomi 13',
    },
    {
      ...manila,
      cityname: 'Taguig City',
      ctime: now - DAY - 3 * HOUR,
      deviceid: '5E2B7C14-9D3A-4F0B-8C61-2A7D9E0F4B13',
      devicename: 'iPhone 14',
    },
    { ctime: now - 3 * DAY, deviceid: 'c47d2a9b10e85f36', devicename: 'SM-A546E' },
    { ...manila, cityname: 'Makati City', ctime: now - 6 * DAY, deviceid: 'a1f3c9e07b2d4e61' },
  ];
  return rows.map((row, i) => ({ ...row, id: 8004 - i, ...DEMO_USER }));
}

export function seedRecords(now: number): ShopRecords {
  return { messages: seedMessages(now), operations: seedOperations(now), logins: seedLogins(now) };
}

/** Adds a line to a shop's operation log, as the platform does for each change the owner makes. */
export function logOperation(records: ShopRecords, shopid: number, ctime: number, operation: string): void {
  const id = Math.max(7000, ...records.operations.map((r) => r.id)) + 1;
  records.operations.unshift({ id, shopid, username: DEMO_USER.username, ctime, operation });
}

/** A header as the app sends it: URI-encoded when not plain ASCII, "null" when the phone has none. */
export function deviceHeader(value: string | undefined): string | undefined {
  if (value === undefined || value === '' || value === 'null') return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Records a sign-in to a shop's account from the device the request names. */
export function recordLogin(
  records: ShopRecords,
  shopid: number,
  ctime: number,
  device: { deviceid?: string; devicename?: string },
): void {
  const account = accountOf(shopid);
  if (!account) return;
  const id = Math.max(8000, ...records.logins.map((r) => r.id)) + 1;
  // The demo platform cannot place a sign-in, so it carries no country, province or city.
  records.logins.unshift({ ctime, ...device, id, ...account });
}
