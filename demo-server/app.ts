import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { appOriginsFromEnv, isAppOnlyPath } from './app_origins.ts';
import { requireToken } from './auth.ts';
import { assetRoutes } from './routes/assets.ts';
import { businessHoursRoutes } from './routes/business_hours.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { catalogueChangeRoutes } from './routes/catalogue_changes.ts';
import { deliveryAreaRoutes } from './routes/delivery_areas.ts';
import { demoControlRoutes } from './routes/demo_control.ts';
import { dishBatchRoutes } from './routes/dish_batch.ts';
import { dishEditorRoutes } from './routes/dish_editor.ts';
import { dishesRoutes } from './routes/dishes.ts';
import { fileUploadRoutes } from './routes/file_upload.ts';
import { loginRoutes } from './routes/login.ts';
import { registerRoutes } from './routes/register.ts';
import { orderRoutes } from './routes/orders.ts';
import { pushRoutes } from './routes/push.ts';
import { recordRoutes } from './routes/records.ts';
import { shopManagerRoutes } from './routes/shop_manager.ts';
import { webPageRoutes } from './routes/web_pages.ts';
import { DEFAULT_ORIGIN } from './seed.ts';
import { createState, type DemoApp, type DemoEnv, type DemoState, type RegisterRoutes } from './state.ts';

export type { DemoApp, DemoState } from './state.ts';

export interface DemoAppOptions {
  /** Receives one line per request; console.log when not given. */
  log?: (line: string) => void;
  /** Address the server is reached at, for the picture addresses it hands out. */
  origin?: string;
  /** Origins of the app's pages allowed on the control routes and the push service; DEMO_APP_ORIGINS or the dev and preview origins when not given. */
  appOrigins?: readonly string[];
}

// The headers HttpUtil sends with every request.
const APP_HEADERS = ['token', 'un', 'platform', 'deviceid', 'devicename', 'os', 'version', 'content-type'];

const ROUTES: RegisterRoutes[] = [
  shopManagerRoutes,
  deliveryAreaRoutes,
  orderRoutes,
  demoControlRoutes,
  assetRoutes,
  webPageRoutes,
  loginRoutes,
  registerRoutes,
  catalogRoutes,
  dishesRoutes,
  dishEditorRoutes,
  dishBatchRoutes,
  catalogueChangeRoutes,
  pushRoutes,
  fileUploadRoutes,
  recordRoutes,
  businessHoursRoutes,
];

export function createDemoApp(options: DemoAppOptions = {}): { app: DemoApp; state: DemoState } {
  const log = options.log ?? console.log;
  const state = createState(options.origin ?? DEFAULT_ORIGIN);
  const app = new Hono<DemoEnv>();

  app.use(async (c, next) => {
    await next();
    log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });
  // Any page may read the shop API, as from the real server; the control routes and the push
  // service change the platform's state, so a page of another origin is refused outright (a
  // missing CORS header alone would still let its simple POSTs through).
  const trusted = new Set([...(options.appOrigins ?? appOriginsFromEnv()), state.origin]);
  app.use(async (c, next) => {
    const origin = c.req.header('origin');
    if (origin && isAppOnlyPath(c.req.path) && !trusted.has(origin))
      return c.json({ msg: 'origin not allowed' }, 403);
    await next();
  });
  app.use(
    cors({
      origin: (origin, c) => (isAppOnlyPath(c.req.path) ? (trusted.has(origin) ? origin : null) : '*'),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );
  app.use('/v1/authorized/*', requireToken(state));
  for (const register of ROUTES) register(app, state);

  return { app, state };
}
