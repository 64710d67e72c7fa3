// Reading the product editor's add and edit bodies: every key checked, nothing guessed.
import { isRecord, isText } from '../body.ts';
import { BAD_PARAMS } from '../envelope.ts';
import type { AttributeRecord, DishRecord, SellTimeRecord, SkuRecord } from './records.ts';

export const NO_CATEGORY = '商品分类不存在';
export const NO_TITLE = '请输入商品名称';
export const NO_SKU = '请填写售卖信息';
export const DUPLICATE_TITLE = '商品名称已存在';

/** The product as the body describes it; new parts carry id 0. */
export type DishForm = Pick<
  DishRecord,
  | 'shopid'
  | 'dcid'
  | 'title'
  | 'description'
  | 'image'
  | 'isrecommend'
  | 'minimum'
  | 'type'
  | 'selltimetype'
  | 'unitjson'
  | 'setmealunit'
  | 'setmeallist'
  | 'attributelist'
  | 'selltimelist'
  | 'skulist'
> & {
  /** Edit bodies only. */
  id?: number;
};

/**
 * A class of its own lets dishForm tell a bad body from a programming error.
 */
export class Refused extends Error {}

/**
 * Throws, so it fits any return type; callers write `return refuse()` so that TypeScript narrows
 * the checked value afterwards.
 */
export const refuse = (msg: string = BAD_PARAMS): never => {
  throw new Refused(msg);
};

const isInt = (v: unknown): v is number => Number.isInteger(v);

/**
 * Accepts only the numbers 0 and 1; true and "1" are refused. Like jsonList and sellTime it throws
 * Refused, so code calling it outside dishForm must catch that.
 */
export function flag(v: unknown): boolean {
  if (v !== 0 && v !== 1) refuse();
  return v === 1;
}

/** One of the JSON texts the body carries: an array of its elements. */
export function jsonList(v: unknown): unknown[] {
  // The body carries these lists as JSON text inside JSON, so an actual array is refused here.
  if (!isText(v)) return refuse();
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return refuse();
  }
  return Array.isArray(parsed) ? parsed : refuse();
}

/** A price sent as decimal text: a number of at least 0. */
function money(v: unknown): number {
  // The pattern runs before Number, which would turn '' into 0 and accept '1e3'. '12.50' gives
  // 12.5, while '-1' and '.5' are refused.
  if (!isText(v) || !/^\d+(\.\d+)?$/.test(v)) return refuse();
  return Number(v);
}

function sku(e: unknown): SkuRecord {
  if (!isRecord(e)) return refuse();
  // Picks the known keys one by one, so extra keys in the body never reach the record.
  const { id, seq, stock, title, originprice, sellprice, unitcount, unitname, boxcost } = e;
  if (!isInt(id) || !isInt(seq) || !isInt(stock)) return refuse();
  if (!isText(title) || !isText(unitcount) || !isText(unitname)) return refuse();
  if (title.trim() === '') return refuse(NO_SKU);
  return {
    id,
    seq,
    stock,
    title,
    originprice: money(originprice),
    sellprice: money(sellprice),
    boxcost: money(boxcost),
    unitcount,
    unitname,
  };
}

function attribute(e: unknown): AttributeRecord {
  if (!isRecord(e)) return refuse();
  const { id, key, values } = e;
  if (!isInt(id) || !isText(key) || !Array.isArray(values) || !values.every(isText)) return refuse();
  return { id, key, values: [...values] };
}

export function sellTime(e: unknown): SellTimeRecord {
  if (!isRecord(e)) return refuse();
  const { weekday, starttime, endtime } = e;
  if (!isInt(weekday) || weekday < 1 || weekday > 7) return refuse();
  if (!isInt(starttime) || !isInt(endtime)) return refuse();
  return { weekday, starttime, endtime };
}

function readForm(body: unknown, withId: boolean): DishForm {
  if (!isRecord(body)) return refuse();
  const b = body;
  if (!isInt(b.shopid)) return refuse();
  // Checks the type only: 0, meaning no category, passes, and whether the category exists is not
  // looked up here.
  if (!isInt(b.dcid)) return refuse(NO_CATEGORY);
  if (!isText(b.title) || b.title.trim() === '') return refuse(NO_TITLE);
  if (b.description !== null && b.description !== undefined && !isText(b.description)) return refuse();
  if (!isText(b.image) || !isText(b.unitjson) || !isText(b.setmealunit)) return refuse();
  if (!isInt(b.minimum) || b.minimum < 1) return refuse();
  // Becomes the text "1" or "0" below, while selltimetype becomes a number, as DishRecord declares
  // them.
  const type = flag(b.type);
  const skulist = jsonList(b.skulistjson).map(sku);
  // The list must not be empty, because the first entry's price serves as the product's price in
  // lists.
  if (skulist.length === 0) return refuse(NO_SKU);
  const setmeallist = jsonList(b.setmealjson);
  if (!setmeallist.every(isText)) return refuse();
  // Makes the cast of `b.id` below valid. For an add, an id in the body is ignored.
  if (withId && !isInt(b.id)) return refuse();
  return {
    shopid: b.shopid,
    dcid: b.dcid,
    title: b.title.trim(),
    description: isText(b.description) ? b.description : '',
    image: b.image,
    isrecommend: flag(b.isrecommend),
    minimum: b.minimum,
    type: type ? '1' : '0',
    selltimetype: flag(b.selltimetype) ? 1 : 0,
    unitjson: b.unitjson,
    setmealunit: b.setmealunit,
    setmeallist,
    attributelist: jsonList(b.attributejson).map(attribute),
    selltimelist: jsonList(b.selltimejson).map(sellTime),
    skulist,
    ...(withId ? { id: b.id as number } : {}),
  };
}

/** The form of an add (or, `withId`, an edit) body, or the text of what is wrong with it. */
export function dishForm(body: unknown, withId: boolean): DishForm | string {
  // Turns the thrown refusal into a returned text, so a caller tells the outcomes apart with
  // typeof. Other errors are rethrown and not shown as a form message.
  try {
    return readForm(body, withId);
  } catch (e) {
    if (e instanceof Refused) return e.message;
    throw e;
  }
}
