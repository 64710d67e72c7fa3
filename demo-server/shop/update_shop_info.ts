// What each part ("vtype") of a shop-information change does to the shop record.
import { areaTree } from '../catalog/areas.ts';
import { categoryTree, type CategoryNode } from '../catalog/categories.ts';
import type { DemoState } from '../state.ts';
import { checkEmailCode } from './email_code.ts';
import type { ShopImage, ShopRecord } from '../shop_record.ts';
import { isText } from '../body.ts';
import { BAD_PARAMS } from '../envelope.ts';

/**
 * Values arrive unchecked, so each handler narrows the fields it uses before writing them to the
 * record.
 */
type Body = Record<string, unknown>;
/** The change made, or the message of a refusal. */
type Outcome = { ok: true } | { ok: false; msg: string };

const done: Outcome = { ok: true };
const refuse = (msg: string): Outcome => ({ ok: false, msg });

/**
 * Turns down numbers sent as text, fractions, NaN and integers beyond 2^53 - 1.
 */
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);
/**
 * Anchored at both ends: a blank anywhere fails, and so does another scheme such as "javascript:".
 */
const isWebAddress = (v: unknown): v is string => isText(v) && /^https?:\/\/\S+$/.test(v);

/**
 * All or nothing: the first key whose value is no text makes the whole result undefined.
 */
function texts<K extends string>(body: Body, keys: K[]): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const v = body[key];
    if (!isText(v)) return undefined;
    out[key] = v;
  }
  return out;
}

function changeAddress(shop: ShopRecord, body: Body): Outcome {
  const t = texts(body, ['cityname', 'provincename', 'address']);
  const { cityid, provinceid } = body;
  if (!t || !isWhole(cityid) || !isWhole(provinceid)) return refuse(BAD_PARAMS);
  const province = areaTree().find((p) => p.id === provinceid);
  // An unknown province makes the optional chain undefined, so it is refused here just like a city
  // that belongs to another province.
  if (!province?.child.some((city) => city.id === cityid)) return refuse('城市不在服务范围内');
  // Trimmed for the test alone; the address is stored with its blanks.
  if (t.address.trim() === '') return refuse('请输入店铺详细地址');
  Object.assign(shop, {
    cityid,
    cityname: t.cityname,
    provinceid,
    provincename: t.provincename,
    address: t.address,
  });
  return done;
}

function changeEmail(state: DemoState, shop: ShopRecord, body: Body): Outcome {
  const t = texts(body, ['email', 'vcode']);
  if (!t) return refuse(BAD_PARAMS);
  // Comes last before the write because a pass uses the code up; a refusal after it would cost the
  // user the code. A wrong code leaves the shop alone but still adds to the count of tries in the
  // state.
  const refusal = checkEmailCode(state, shop.shopid, t.email, t.vcode);
  if (refusal !== undefined) return refuse(refusal);
  shop.email = t.email;
  return done;
}

function changeContact(shop: ShopRecord, body: Body): Outcome {
  const t = texts(body, ['headername', 'headertel']);
  const sex = body.headersex;
  // Null has to be sent explicitly; a missing headersex is undefined and refused.
  if (!t || !(sex === null || sex === 1 || sex === 2)) return refuse(BAD_PARAMS);
  shop.headername = t.headername;
  shop.headertel = t.headertel;
  // No choice keeps the one on record.
  if (sex !== null) shop.headersex = sex;
  return done;
}

// "first|second|third", each level a child of the one before; the first at least.
function changeCategories(shop: ShopRecord, body: Body): Outcome {
  if (!isText(body.categorys)) return refuse(BAD_PARAMS);
  const ids = body.categorys.split('|');
  // The digit test also catches empty parts, which Number would turn into 0: "1|12|" gives "1",
  // "12" and "".
  if (ids.length > 3 || ids.some((id) => !/^\d+$/.test(id))) return refuse(BAD_PARAMS);
  const path: CategoryNode[] = [];
  let level = categoryTree();
  for (const id of ids.map(Number)) {
    const found = level.find((n) => n.id === id);
    if (!found) return refuse('经营品类不存在');
    path.push(found);
    // The next id is searched among the children of this one, so "2|12" fails when 12 sits under
    // another first level.
    level = found.child;
  }
  // split yields at least one part and each part was found or refused above, so `first` exists.
  const [first, ...own] = path;
  shop.shop_addservice.categoryid = first!.id;
  shop.shop_addservice.categroyname = first!.title;
  // The first level is left out, so index 0 is level 2: "1|14|142" stores 14 at level 2 and 142 at
  // level 3, and a lone "1" empties the list.
  shop.shopcategorys = own.map((n, i) => ({
    categorycode: n.code,
    categoryid: n.id,
    categorylevel: i + 2,
    categoryname: n.title,
  }));
  return done;
}

// Newest first, "address,size" items joined by "|"; the record keeps them oldest first.
function changePictures(shop: ShopRecord, body: Body): Outcome {
  if (!isText(body.images) || body.images === '') return refuse('图片列表项不能为空');
  const pictures: ShopImage[] = [];
  // The 0 covers a shop without pictures, where Math.max would give -Infinity; its first id is
  // then 1. Taken from the old list, so a picture dropped in this change does not pass its id to a
  // new one.
  let nextId = Math.max(0, ...shop.shopimgs.map((p) => p.id)) + 1;
  for (const item of body.images.split('|').reverse()) {
    const comma = item.lastIndexOf(',');
    const imgurl = item.slice(0, comma);
    const size = item.slice(comma + 1);
    if (comma < 0 || !isWebAddress(imgurl) || !/^\d+$/.test(size)) return refuse(BAD_PARAMS);
    // Each stored picture is matched once; an address listed twice takes a new id the second time
    // unless the record holds it twice as well.
    const known = shop.shopimgs.find((p) => p.imgurl === imgurl && !pictures.includes(p));
    // A known picture goes in as the stored object with its id and size; the size in the text
    // counts for new ones.
    pictures.push(known ?? { id: nextId++, imgurl, size: Number(size) });
  }
  // Assigned after the loop, so a bad item anywhere leaves the old list in place.
  shop.shopimgs = pictures;
  return done;
}

/** Applies one change to `shop`; nothing changes when it is refused. */
export function updateShopInfo(state: DemoState, shop: ShopRecord, body: Body): Outcome {
  // Copies a single text whose key is the same in the body and in the record. `required` refuses
  // blank texts, but the value is stored untrimmed.
  const one = (key: keyof ShopRecord, { required = false } = {}): Outcome => {
    const v = body[key];
    if (!isText(v)) return refuse(BAD_PARAMS);
    if (required && v.trim() === '') return refuse(BAD_PARAMS);
    (shop as unknown as Body)[key] = v;
    return done;
  };
  // Compared strictly, so a vtype sent as the text "4" ends in the default refusal.
  switch (body.vtype) {
    case 1:
      return one('notice');
    case 2:
      return changeAddress(shop, body);
    case 3:
      return changeEmail(state, shop, body);
    case 4:
      // The platform would review a new name first; the demo takes it at once.
      return one('title', { required: true });
    case 5:
      return one('tel', { required: true });
    case 6:
      return changeContact(shop, body);
    case 7:
      return changeCategories(shop, body);
    case 8:
      if (!isWebAddress(body.logo)) return refuse(BAD_PARAMS);
      shop.shoplogo = body.logo;
      return done;
    case 9:
      return changePictures(shop, body);
    default:
      return refuse(BAD_PARAMS);
  }
}
