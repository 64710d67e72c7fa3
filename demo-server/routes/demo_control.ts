import { isRecord, jsonBody } from '../body.ts';
import { replaceShopCatalogue } from '../dishes/seed_dishes.ts';
import { DEMO_SHOP_ID } from '../seed.ts';
import { issueToken, resetState, type RegisterRoutes } from '../state.ts';

// Routes for tests and demos; the app never calls them.
export const demoControlRoutes: RegisterRoutes = (app, state) => {
  app.get('/demo/health', (c) => c.json({ ok: true }));

  app.post('/demo/reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });

  // Gives the demo shop a generated catalogue of this size instead of its menu (0, 0: an empty shop).
  app.post('/demo/catalogue', async (c) => {
    const body = await jsonBody(c);
    const { categories, products } = isRecord(body) ? body : {};
    const size = (n: unknown, max: number) =>
      Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
    if (!size(categories, 200) || !size(products, 10000)) {
      return c.json({ error: 'give "categories" (0 to 200) and "products" (0 to 10000)' }, 400);
    }
    replaceShopCatalogue(state.catalogue, DEMO_SHOP_ID, state.origin, {
      categories: categories as number,
      products: products as number,
    });
    return c.json({ ok: true });
  });

  // A sign-in of the demo shop without an SMS code.
  app.post('/demo/token', (c) => c.json({ token: issueToken(state, DEMO_SHOP_ID) }));
};
