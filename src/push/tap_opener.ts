import { navigatorKey, type NavigatorState, type RouteSpec } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';

// Pages that stand before the signed-in app: the splash, sign-in and open-shop, the unlock pages.
const BEFORE_THE_APP = [
  '/login',
  '/loginVcode',
  '/createShop',
  '/shopAddr',
  '/fingerprintUnlock',
  '/gestureUnlock',
];

/** The route of `path`, with or without a query ("/login_record" is not "/login"). */
function isRouteOf(routeName: string, path: string): boolean {
  return routeName === path || routeName.startsWith(`${path}?`);
}

export function isBeforeTheApp(routeName: string): boolean {
  return routeName === 'AppStart' || BEFORE_THE_APP.some((path) => isRouteOf(routeName, path));
}

function isMainPage(routeName: string): boolean {
  return isRouteOf(routeName, '/');
}

function topPageName(nav: NavigatorState): string | undefined {
  for (let i = nav.entries.length - 1; i >= 0; i--) {
    const entry = nav.entries[i]!;
    if (entry.kind === 'page') return entry.name;
  }
  return undefined;
}

/**
 * Pushes the page of a tapped notification on the root stack. A page opened over the app lock or
 * the sign-in would let the user past it (or be wiped by the sign-in's cleared stack), so while one
 * of those is on top the page is held, and opened when the main page is first on top. A newer tap
 * replaces a held page.
 */
export class TapPageOpener {
  private held: RouteSpec | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly navigator: () => NavigatorState = () => navigatorKey.currentState) {}

  open(spec: RouteSpec): void {
    const nav = this.navigator();
    const top = topPageName(nav);
    if (top === undefined || !isBeforeTheApp(top)) {
      void nav.push(spec);
      return;
    }
    debugLog(`PushTemplateAction : ${spec.name} waits for the main page`);
    this.held = spec;
    this.stopWatching ??= this.watch(nav);
  }

  private watch(nav: NavigatorState): () => void {
    const onChange = () => {
      const top = topPageName(nav);
      if (top === undefined || !isMainPage(top) || !this.held) return;
      const spec = this.held;
      this.held = undefined;
      this.stopWatching?.();
      this.stopWatching = undefined;
      // Outside the stack's own notification, so the change that showed the main page completes first.
      void Promise.resolve().then(() => nav.push(spec));
    };
    return nav.subscribe(onChange);
  }
}
