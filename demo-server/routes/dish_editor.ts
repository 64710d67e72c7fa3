// The product editor's endpoints: its option lists, and adding and editing a product for review.
import { jsonBody } from '../body.ts';
import { fail, ok } from '../envelope.ts';
import { DUPLICATE_TITLE, dishForm, NO_CATEGORY, type DishForm } from '../dishes/dish_form.ts';
import { ATTRIBUTE_KEYS, ATTRIBUTE_VALUES, UNIT_GROUPS } from '../dishes/options.ts';
import { DishStatus, type DishRecord } from '../dishes/records.ts';
import {
  categoryMap,
  findCategory,
  findDish,
  nextDishId,
  nextPartId,
  shopCategories,
  shopDishes,
} from '../dishes/store.ts';
import type { Catalogue } from '../dishes/records.ts';
import type { RegisterRoutes } from '../state.ts';
import { DISHES_BASE, integer, NO_SUCH_DISH, ownShop } from './dishes.ts';

/**
 * Adds the list's length to the usual success envelope. The option lists are module-level values
 * shared by all requests, and the clone keeps a reply from handing out those same objects.
 */
const listReply = <T>(list: T[]) => ({ ...ok(structuredClone(list)), count: list.length });

/** Why the catalogue cannot take the form (for the product `editing`, when given), or nothing. */
function conflict(catalogue: Catalogue, form: DishForm, editing?: DishRecord): string | undefined {
  // The lookup is limited to the form's shop, so another shop's category counts as no category. It
  // runs before the name check, so a form with both problems reports the category.
  if (!findCategory(catalogue, form.shopid, form.dcid)) return NO_CATEGORY;
  // `editing` is compared by identity, so it must be the record held in the catalogue and not a
  // copy; a copy would clash with its own title. When adding it is undefined and excludes nothing.
  const sameName = shopDishes(catalogue, form.shopid).some((d) => d.title === form.title && d !== editing);
  return sameName ? DUPLICATE_TITLE : undefined;
}

/** The form's parts with ids of their own: a part the product already has keeps its id. */
function writeForm(catalogue: Catalogue, dish: DishRecord, form: DishForm): void {
  // Read once and then counted up locally, because the new parts aren't in the catalogue yet.
  // Specifications and attributes share the counter: starting at 500, two new specifications take
  // 500 and 501, and a new attribute takes 502.
  let nextId = nextPartId(catalogue);
  const keep = (id: number, known: readonly { id: number }[]) =>
    id !== 0 && known.some((k) => k.id === id) ? id : nextId++;
  // The map runs before the assignment, so `keep` still sees the product's old specifications. An
  // id the product doesn't have is replaced by a new one, and `seq` follows the position in the
  // form, whatever the form sent.
  dish.skulist = form.skulist.map((s, seq) => ({ ...s, id: keep(s.id, dish.skulist), seq }));
  dish.attributelist = form.attributelist.map((a) => ({ ...a, id: keep(a.id, dish.attributelist) }));
  dish.dcid = form.dcid;
  dish.title = form.title;
  dish.description = form.description;
  dish.image = form.image;
  dish.isrecommend = form.isrecommend;
  dish.minimum = form.minimum;
  dish.type = form.type;
  dish.selltimetype = form.selltimetype;
  dish.unitjson = form.unitjson;
  dish.setmealunit = form.setmealunit;
  dish.setmeallist = [...form.setmeallist];
  // Copies each entry, so the stored product shares no selling time object with the form.
  dish.selltimelist = form.selltimelist.map((s) => ({ ...s }));
  // Every change goes to the platform's review again.
  dish.status = DishStatus.PENDING;
}

/**
 * Both writing handlers finish every check before changing anything, so a refused form leaves the
 * catalogue as it was.
 */
export const dishEditorRoutes: RegisterRoutes = (app, state) => {
  app.get(`${DISHES_BASE}/getdishesunit`, (c) => c.json(listReply(UNIT_GROUPS)));
  app.get(`${DISHES_BASE}/getattributekey`, (c) => c.json(listReply(ATTRIBUTE_KEYS)));
  app.get(`${DISHES_BASE}/getattributevalue`, (c) => c.json(listReply(ATTRIBUTE_VALUES)));

  app.get(`${DISHES_BASE}/getdishescategory`, (c) => {
    // A missing or non-integer query value becomes undefined here, which `ownShop` answers with
    // the bad-parameters text.
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    const list = shopCategories(state.catalogue, shop).map((cat) => categoryMap(state.catalogue, cat));
    // This reply carries the length twice, as `count` from `listReply` and as `total`.
    return c.json({ ...listReply(list), total: list.length });
  });

  app.post(`${DISHES_BASE}/adddishes`, async (c) => {
    const form = dishForm(await jsonBody(c), false);
    if (typeof form === 'string') return c.json(fail(form));
    const shop = ownShop(c, form.shopid);
    if (typeof shop === 'string') return c.json(fail(shop));
    const refused = conflict(state.catalogue, form);
    if (refused) return c.json(fail(refused));
    // Taken once, so a new product's creation and update times are equal.
    const now = state.clock();
    const inCategory = state.catalogue.dishes.filter((d) => d.shopid === shop && d.dcid === form.dcid);
    // The product goes to the end of its category: with `seq` values 0, 1 and 4 it gets 5. The -1
    // covers an empty category, where `Math.max` of nothing would be -Infinity; it gives 0
    // instead. Nothing is awaited between choosing the id and the push, so no other request can
    // take the same id.
    const dish: DishRecord = {
      id: nextDishId(state.catalogue),
      shopid: shop,
      salesnum: 0,
      issell: true,
      ispublic: true,
      isavailable: true,
      seq: Math.max(-1, ...inCategory.map((d) => d.seq)) + 1,
      ctime: now,
      utime: now,
      ...emptyParts(),
    };
    // The new product has no parts yet, so `keep` finds no known id and every part gets a fresh
    // one, even if the form named an id.
    writeForm(state.catalogue, dish, form);
    state.catalogue.dishes.push(dish);
    return c.json(ok(dish.id));
  });

  app.post(`${DISHES_BASE}/editdishes`, async (c) => {
    const form = dishForm(await jsonBody(c), true);
    if (typeof form === 'string') return c.json(fail(form));
    const shop = ownShop(c, form.shopid);
    if (typeof shop === 'string') return c.json(fail(shop));
    // Searched within the shop, so another shop's product is simply not found.
    const dish = findDish(state.catalogue, shop, form.id!);
    if (!dish) return c.json(fail(NO_SUCH_DISH));
    const refused = conflict(state.catalogue, form, dish);
    if (refused) return c.json(fail(refused));
    // Changes the stored record itself. Sales, creation time, and the on-sale and shelf switches
    // aren't part of the form and survive the edit; `utime` is left to the caller, hence the next
    // line.
    writeForm(state.catalogue, dish, form);
    dish.utime = state.clock();
    return c.json(ok(dish.id));
  });
};

// Filled by writeForm right after.
function emptyParts(): Omit<
  DishRecord,
  'id' | 'shopid' | 'salesnum' | 'issell' | 'ispublic' | 'isavailable' | 'seq' | 'ctime' | 'utime'
> {
  // The return type leaves out just what the add handler sets itself, so a field added to
  // `DishRecord` must get a value here to compile. If `writeForm` doesn't assign it too, this
  // value stays on the product. The arrays are new on each call and never shared between products.
  return {
    dcid: 0,
    title: '',
    image: '',
    description: '',
    status: DishStatus.PENDING,
    isrecommend: false,
    type: '0',
    selltimetype: 0,
    minimum: 1,
    unitjson: '',
    setmealunit: '',
    setmeallist: [],
    attributelist: [],
    selltimelist: [],
    skulist: [],
  };
}
