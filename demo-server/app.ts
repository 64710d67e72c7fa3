import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { requireToken } from './auth.ts';
import { assetRoutes } from './routes/assets.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { demoControlRoutes } from './routes/demo_control.ts';
import { dishesRoutes } from './routes/dishes.ts';
import { fileUploadRoutes } from './routes/file_upload.ts';
import { loginRoutes } from './routes/login.ts';
import { registerRoutes } from './routes/register.ts';
import { orderRoutes } from './routes/orders.ts';
import { pushRoutes } from './routes/push.ts';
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
}

// The headers HttpUtil sends with every request.
const APP_HEADERS = ['token', 'un', 'platform', 'deviceid', 'devicename', 'os', 'version', 'content-type'];

const ROUTES: RegisterRoutes[] = [
  shopManagerRoutes,
  orderRoutes,
  demoControlRoutes,
  assetRoutes,
  webPageRoutes,
  loginRoutes,
  registerRoutes,
  catalogRoutes,
  dishesRoutes,
  pushRoutes,
  fileUploadRoutes,
];

export function createDemoApp(options: DemoAppOptions = {}): { app: DemoApp; state: DemoState } {
  const log = options.log ?? console.log;
  const state = createState(options.origin ?? DEFAULT_ORIGIN);
  const app = new Hono<DemoEnv>();

  app.use(async (c, next) => {
    await next();
    log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });
  app.use(cors({ origin: '*', allowHeaders: APP_HEADERS, allowMethods: ['GET', 'POST', 'OPTIONS'] }));
  app.use('/v1/authorized/*', requireToken(state));
  for (const register of ROUTES) register(app, state);

  return { app, state };
}
