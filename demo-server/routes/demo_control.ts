import { DEMO_SHOP_ID } from '../seed.ts';
import { issueToken, resetState, type RegisterRoutes } from '../state.ts';

// Routes for tests and demos; the app never calls them.
export const demoControlRoutes: RegisterRoutes = (app, state) => {
  app.get('/demo/health', (c) => c.json({ ok: true }));

  app.post('/demo/reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });

  // Stands in for the SMS sign-in until that exists.
  app.post('/demo/token', (c) => c.json({ token: issueToken(state, DEMO_SHOP_ID) }));
};
