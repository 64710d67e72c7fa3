// The catalogue pages' changes: the recycle bin, product and category order, categories and search.
import type { Context } from 'hono';
import { isRecord, jsonBody } from '../body.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import type { DishCategoryRecord } from '../dishes/records.ts';
import { dishMap, findCategory, nextCategoryId, shopCategories, shopDishes } from '../dishes/store.ts';
import type { DemoEnv, DemoState, RegisterRoutes } from '../state.ts';
import { DISHES_BASE, integer, NO_SUCH_DISH, ownShop, switchBody } from './dishes.ts';

/**
 * Handlers here read or change the catalogue held in `state`, writing straight to the records that
 * the store lookups return, with no separate save step. Helpers such as `ownShop`, `orderList` and
 * `nameProblem` report a refusal as a plain string, which the handler wraps in `fail` and returns.
 * In each handler the checks come before the first write, so a refused request does not leave an
 * order or a name half changed. Keep that sequence when adding a check.
 */
export const NO_SUCH_CATEGORY = '商品分类不存在';
export const NO_CATEGORY_NAME = '请输入分类名称';
export const NAME_TOO_LONG = '分类名称不能超过20个字';
export const DUPLICATE_CATEGORY = '分类名称已存在';
export const CATEGORY_NAME_MAX = 20;

/** The order list {"seq","id","shopid"}[]: seq 0..n-1 each once, ids unique, the signed-in shop's. */
function orderList(c: Context<DemoEnv>, body: unknown): { id: number; seq: number }[] | string {
  // An empty list is refused here, so the callers can count on at least one entry.
  if (!Array.isArray(body) || body.length === 0) return BAD_PARAMS;
  const entries: { id: number; seq: number }[] = [];
  for (const entry of body) {
    // `Number.isInteger` also turns away numbers sent as text, which is what makes the casts below
    // hold.
    if (!isRecord(entry) || !Number.isInteger(entry.id) || !Number.isInteger(entry.seq)) return BAD_PARAMS;
    // Each entry carries its own shop id, so one foreign entry refuses the whole list with the
    // message from `ownShop`.
    const shop = ownShop(c, entry.shopid);
    if (typeof shop === 'string') return shop;
    entries.push({ id: entry.id as number, seq: entry.seq as number });
  }
  const seqs = new Set(entries.map((e) => e.seq));
  const ids = new Set(entries.map((e) => e.id));
  // Distinct integers that all lie in 0..n-1 must fill that range without a gap. For three
  // entries, 2,0,1 passes, 0,1,3 fails because 3 is not below 3, and 0,0,1 fails because the set
  // holds two values.
  const seqsOk = seqs.size === entries.length && entries.every((e) => e.seq >= 0 && e.seq < entries.length);
  // A repeated id would give one record two positions, and the later one would win.
  return seqsOk && ids.size === entries.length ? entries : BAD_PARAMS;
}

/** Why `title` cannot name a category of the shop (other than `renamed`), or nothing. */
function nameProblem(
  state: DemoState,
  shopid: number,
  title: unknown,
  renamed?: DishCategoryRecord,
): string | undefined {
  if (typeof title !== 'string' || title === '') return NO_CATEGORY_NAME;
  // Spreading counts code points, not UTF-16 units: twenty emoji of two units each have a `length`
  // of 40 but count as 20 and pass.
  if ([...title].length > CATEGORY_NAME_MAX) return NAME_TOO_LONG;
  // The renamed category is skipped by object identity, so the caller must pass the record from
  // the store, not a copy; otherwise saving an unchanged name would count as a duplicate.
  const taken = shopCategories(state.catalogue, shopid).some(
    (c) => c.categoryname === title && c !== renamed,
  );
  return taken ? DUPLICATE_CATEGORY : undefined;
}

// A change made by a GET must never be served from a cache.
const noStore = (c: Context) => c.header('cache-control', 'no-store');

export const catalogueChangeRoutes: RegisterRoutes = (app, state) => {
  // "istrue" false moves the shop's products into its recycle bin, true takes them out of it.
  app.post(`${DISHES_BASE}/dishesavailable`, async (c) => {
    const body = await jsonBody(c);
    // Worked out before the body is validated, because `switchBody` takes it as an argument.
    // Anything but a literal `true` counts as not restoring.
    const restoring = isRecord(body) && body.istrue === true;
    const checked = switchBody(state, c, body, restoring);
    if (typeof checked === 'string') return c.json(fail(checked));
    for (const dish of checked.dishes) {
      dish.isavailable = checked.istrue;
      dish.utime = state.clock();
    }
    return c.json(ok(null));
  });

  app.get(`${DISHES_BASE}/getrecyclebin`, (c) => {
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    // The third argument asks for the products in the bin; the other calls in these routes leave
    // it out.
    return c.json(ok(shopDishes(state.catalogue, shop, true).map(dishMap)));
  });

  // Products whose name holds the text, outside the bin.
  app.get(`${DISHES_BASE}/selectdishes`, (c) => {
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    const name = c.req.query('dishesname');
    // A missing parameter is refused, but an empty one goes on and matches every product, since
    // any string includes the empty text.
    if (name === undefined) return c.json(fail(BAD_PARAMS));
    return c.json(
      ok(
        shopDishes(state.catalogue, shop)
          .filter((d) => d.title.includes(name))
          .map(dishMap),
      ),
    );
  });

  // The order of products of one category: every id a product of the shop in that same category.
  app.post(`${DISHES_BASE}/editdishesseq`, async (c) => {
    const list = orderList(c, await jsonBody(c));
    if (typeof list === 'string') return c.json(fail(list));
    const own = shopDishes(state.catalogue, c.get('shopId'));
    // The result lines up with `list` index by index, and the write below relies on that.
    const dishes = list.map((e) => own.find((d) => d.id === e.id));
    if (dishes.some((d) => d === undefined)) return c.json(fail(NO_SUCH_DISH));
    // The set holds one value when all products share a category; products from categories 4 and 7
    // would give two and be refused.
    if (new Set(dishes.map((d) => d!.dcid)).size !== 1) return c.json(fail(BAD_PARAMS));
    list.forEach((e, i) => (dishes[i]!.seq = e.seq));
    return c.json(ok(null));
  });

  // The order of the shop's categories: every category of the shop once.
  app.post(`${DISHES_BASE}/editcategoryseq`, async (c) => {
    const list = orderList(c, await jsonBody(c));
    if (typeof list === 'string') return c.json(fail(list));
    const own = shopCategories(state.catalogue, c.get('shopId'));
    const categories = list.map((e) => own.find((cat) => cat.id === e.id));
    if (categories.some((cat) => cat === undefined)) return c.json(fail(NO_SUCH_CATEGORY));
    // The ids are unique and all belong to the shop by now, so equal lengths prove that no
    // category was left out. With three categories and two sent, the third would keep a `seq` that
    // may clash with a new one.
    if (categories.length !== own.length) return c.json(fail(BAD_PARAMS));
    list.forEach((e, i) => (categories[i]!.seq = e.seq));
    return c.json(ok(null));
  });

  app.post(`${DISHES_BASE}/adddishescategory`, async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body)) return c.json(fail(BAD_PARAMS));
    const shop = ownShop(c, body.shopid);
    if (typeof shop === 'string') return c.json(fail(shop));
    const problem = nameProblem(state, shop, body.title);
    if (problem) return c.json(fail(problem));
    // Taken after the name check, so a refused request does not ask for an id.
    const id = nextCategoryId(state.catalogue);
    // The new category goes last: its `seq` is the highest one plus 1, so 0,1,2 gives 3. The -1
    // makes the first category of an empty shop start at 0.
    state.catalogue.categories.push({
      id,
      shopid: shop,
      categoryname: body.title as string,
      seq: Math.max(-1, ...shopCategories(state.catalogue, shop).map((cat) => cat.seq)) + 1,
      isavailable: true,
      categoryid: 0,
      categorycode: `C${id}`,
      categorylevel: 1,
    });
    return c.json(ok(id));
  });

  app.get(`${DISHES_BASE}/editdishescategory`, (c) => {
    // Set before the checks, so refusals carry the header too.
    noStore(c);
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    const id = integer(c.req.query('id'));
    const category = id === undefined ? undefined : findCategory(state.catalogue, shop, id);
    if (!category) return c.json(fail(NO_SUCH_CATEGORY));
    const title = c.req.query('title');
    const problem = nameProblem(state, shop, title, category);
    if (problem) return c.json(fail(problem));
    category.categoryname = title!;
    return c.json(ok(null));
  });

  // "istrue" false deletes a category; its products go into the recycle bin with it.
  app.get(`${DISHES_BASE}/editisavailable`, (c) => {
    noStore(c);
    const shop = ownShop(c, integer(c.req.query('shopid')));
    if (typeof shop === 'string') return c.json(fail(shop));
    // The query value is text, so it is compared with the word 'false'; this route does not
    // restore a category.
    if (c.req.query('istrue') !== 'false') return c.json(fail(BAD_PARAMS));
    const id = integer(c.req.query('id'));
    const category = id === undefined ? undefined : findCategory(state.catalogue, shop, id);
    if (!category) return c.json(fail(NO_SUCH_CATEGORY));
    // The category stays in the catalogue with its flag cleared, and its products are matched
    // through `dcid`.
    category.isavailable = false;
    for (const dish of shopDishes(state.catalogue, shop)) {
      if (dish.dcid === category.id) dish.isavailable = false;
    }
    return c.json(ok(null));
  });
};
