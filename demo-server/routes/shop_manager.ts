import { fail, ok } from '../envelope.ts';
import { findShop, type RegisterRoutes } from '../state.ts';

export const shopManagerRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/authorized/shopmanager/getinfo', (c) => {
    const shop = findShop(state, c.get('shopId'));
    return c.json(shop ? ok(shop) : fail('店铺不存在'));
  });
};
