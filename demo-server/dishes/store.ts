// Reading and changing the catalogue, and its records in the shapes the endpoints send.
import type { Catalogue, DishCategoryRecord, DishRecord } from './records.ts';

const bySeq = (a: { seq: number; id: number }, b: { seq: number; id: number }) =>
  a.seq - b.seq || a.id - b.id;

/** A shop's categories that are not deleted, in the shop's order. */
export function shopCategories(catalogue: Catalogue, shopid: number): DishCategoryRecord[] {
  return catalogue.categories.filter((c) => c.shopid === shopid && c.isavailable).sort(bySeq);
}

export function findCategory(
  catalogue: Catalogue,
  shopid: number,
  id: number,
): DishCategoryRecord | undefined {
  return catalogue.categories.find((c) => c.shopid === shopid && c.id === id && c.isavailable);
}

/**
 * A shop's products, outside the recycle bin unless `inBin`: category by category in the shop's
 * order, each category's by its own order, then those of no (or a deleted) category.
 */
export function shopDishes(catalogue: Catalogue, shopid: number, inBin = false): DishRecord[] {
  const place = new Map(shopCategories(catalogue, shopid).map((c, i) => [c.id, i]));
  const rank = (d: DishRecord) => place.get(d.dcid) ?? place.size;
  return catalogue.dishes
    .filter((d) => d.shopid === shopid && d.isavailable !== inBin)
    .sort((a, b) => rank(a) - rank(b) || bySeq(a, b));
}

/** A shop's product by id, outside the recycle bin unless `inBin`. */
export function findDish(
  catalogue: Catalogue,
  shopid: number,
  id: number,
  inBin = false,
): DishRecord | undefined {
  return catalogue.dishes.find((d) => d.shopid === shopid && d.id === id && d.isavailable !== inBin);
}

/** The shop's products for every id, or undefined when one of them is not the shop's. */
export function findDishes(
  catalogue: Catalogue,
  shopid: number,
  ids: readonly number[],
  inBin = false,
): DishRecord[] | undefined {
  const found = ids.map((id) => findDish(catalogue, shopid, id, inBin));
  return found.every((d) => d !== undefined) ? found : undefined;
}

/** Ids for new records, unique over every shop. */
export function nextDishId(catalogue: Catalogue): number {
  return Math.max(30000, ...catalogue.dishes.map((d) => d.id)) + 1;
}

export function nextCategoryId(catalogue: Catalogue): number {
  return Math.max(400, ...catalogue.categories.map((c) => c.id)) + 1;
}

/** Ids for a new specification or attribute, unique over every product. */
export function nextPartId(catalogue: Catalogue): number {
  const ids = catalogue.dishes.flatMap((d) => [
    ...d.skulist.map((s) => s.id),
    ...d.attributelist.map((a) => a.id),
  ]);
  return Math.max(0, ...ids) + 1;
}

/** A product as the catalogue's lists send it. */
export function dishMap(d: DishRecord) {
  return {
    id: d.id,
    shopid: d.shopid,
    dcid: d.dcid,
    title: d.title,
    image: d.image,
    salesnum: d.salesnum,
    sellprice: d.skulist[0]?.sellprice ?? 0,
    status: d.status,
    issell: d.issell,
    ispublic: d.ispublic,
    isrecommend: d.isrecommend,
    seq: d.seq,
  };
}

/** A category as the catalogue's lists send it, with its number of products outside the bin. */
export function categoryMap(catalogue: Catalogue, c: DishCategoryRecord) {
  const dishescount = catalogue.dishes.filter(
    (d) => d.shopid === c.shopid && d.dcid === c.id && d.isavailable,
  ).length;
  return {
    id: c.id,
    categoryname: c.categoryname,
    dishescount,
    seq: c.seq,
    categoryid: c.categoryid,
    categorycode: c.categorycode,
    categorylevel: c.categorylevel,
    shopid: c.shopid,
  };
}

/** Everything the editor reads of one product. */
export function dishDetail(catalogue: Catalogue, d: DishRecord) {
  return {
    id: d.id,
    shopid: d.shopid,
    dcid: d.dcid,
    dctitle: findCategory(catalogue, d.shopid, d.dcid)?.categoryname ?? '',
    title: d.title,
    description: d.description,
    image: d.image,
    salesnum: d.salesnum,
    status: d.status,
    issell: d.issell,
    ispublic: d.ispublic,
    isrecommend: d.isrecommend,
    seq: d.seq,
    minimum: d.minimum,
    type: d.type,
    selltimetype: d.selltimetype,
    setmealunit: d.setmealunit,
    unitjson: d.unitjson,
    attributelist: structuredClone(d.attributelist),
    selltimelist: structuredClone(d.selltimelist),
    setmeallist: [...d.setmeallist],
    skulist: structuredClone(d.skulist),
  };
}
