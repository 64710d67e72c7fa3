import type { CreateProductParamsModel, Selltimejson } from '@/provide/create_product';

/** The first check that fails names its toast; the order is the owner's order of filling in. */
export const CHECK_TEXTS = {
  title: '请输入商品名称',
  dcid: '请选择商品分类',
  image: '请上传商品图片',
  setmealunit: '请选择套餐适用人数',
  setmeal: '请输入套餐商品',
  sku: '请填写售卖信息',
  selltime: '请填写售卖时间',
} as const;

// A price goes out as the number's decimal text; "₱" never reaches the server.
const moneyText = (n: number | undefined) => String(n ?? 0).replaceAll('₱', '');

/** The selling-time slots as the server takes them: complete ones only, weekdays from 1. */
export function sentSlots(slots: readonly Selltimejson[]) {
  return slots
    .filter((t) => t.starttime != null && t.endtime != null)
    .map((t) => ({ weekday: t.weekday + 1, starttime: t.starttime, endtime: t.endtime }));
}

/** What the draft sends of its lists: the rows that are filled in, in the draft's order. */
export function draftLists(draft: CreateProductParamsModel) {
  return {
    setmeal: draft.setmealjson.filter((line) => line !== ''),
    attributes: draft.attributejson
      .filter((a) => a.values.length > 0)
      .map((a) => ({ id: a.id, key: a.key, values: a.values })),
    skus: draft.skulistjson
      .filter((s) => s.title !== '' && s.sellprice != null)
      .map((s) => ({
        id: s.id ?? 0,
        seq: s.seq ?? 0,
        stock: s.stock ?? 0,
        title: s.title,
        originprice: moneyText(s.sellprice),
        sellprice: moneyText(s.sellprice),
        unitcount: s.unitcount,
        unitname: s.unitname,
        boxcost: moneyText(s.boxcost),
      })),
    slots: sentSlots(draft.selltimejson),
  };
}

/**
 * The add (or, with `edit`, the edit) request body for the draft, keys in the server's order;
 * or the toast of the first check that fails.
 */
export function productBody(
  draft: CreateProductParamsModel,
  shopid: number,
  edit: boolean,
): { body: Record<string, unknown> } | { refusal: string } {
  const lists = draftLists(draft);
  if (!draft.title) return { refusal: CHECK_TEXTS.title };
  if (draft.dcid == null) return { refusal: CHECK_TEXTS.dcid };
  if (!draft.image) return { refusal: CHECK_TEXTS.image };
  if (draft.type) {
    if (!draft.setmealunit) return { refusal: CHECK_TEXTS.setmealunit };
    if (lists.setmeal.length === 0) return { refusal: CHECK_TEXTS.setmeal };
  }
  if (lists.skus.length === 0) return { refusal: CHECK_TEXTS.sku };
  if (draft.selltimetype && lists.slots.length === 0) return { refusal: CHECK_TEXTS.selltime };
  const body: Record<string, unknown> = {
    attributejson: JSON.stringify(lists.attributes),
    dcid: draft.dcid,
    description: draft.description ?? null,
    image: draft.image,
    isrecommend: draft.isrecommend ? 1 : 0,
    minimum: draft.minimum,
    selltimejson: JSON.stringify(lists.slots),
    selltimetype: draft.selltimetype ? 1 : 0,
    setmealjson: JSON.stringify(lists.setmeal),
    shopid,
    skulistjson: JSON.stringify(lists.skus),
    title: draft.title,
    type: draft.type ? 1 : 0,
    unitjson: draft.unitjson,
    setmealunit: draft.setmealunit,
  };
  if (edit) body.id = draft.id ?? null;
  return { body };
}
