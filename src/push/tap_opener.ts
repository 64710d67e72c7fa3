import { navigatorKey, type NavigatorState, type RouteSpec } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';

/** The main page "/", with or without a query. */
function isMainPage(routeName: string): boolean {
  return routeName === '/' || routeName.startsWith('/?');
}

/**
 * The signed-in app always stands on the main page at the bottom of the root stack; the splash,
 * the sign-in and the unlock pages each replace it or clear the stack. So the bottom entry says
 * whether the user is past them, whatever was opened on top (a browser page over the sign-in, the
 * city picker inside the app).
 */
function isInTheApp(nav: NavigatorState): boolean {
  const bottom = nav.entries[0];
  return bottom !== undefined && isMainPage(bottom.name);
}

/**
 * Pushes the page of a tapped notification on the root stack. Before the main page is the bottom
 * entry, a pushed page would let the user past the sign-in or the app lock (or be wiped by the
 * sign-in's cleared stack), so the page is held and opened as soon as it is. A newer tap replaces a
 * held page.
 */
export class TapPageOpener {
  private held: RouteSpec | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly navigator: () => NavigatorState = () => navigatorKey.currentState) {}

  open(spec: RouteSpec): void {
    const nav = this.navigator();
    if (isInTheApp(nav)) {
      void nav.push(spec);
      return;
    }
    debugLog(`PushTemplateAction : ${spec.name} waits for the main page`);
    this.held = spec;
    this.stopWatching ??= this.watch(nav);
  }

  private watch(nav: NavigatorState): () => void {
    const onChange = () => {
      if (!isInTheApp(nav) || !this.held) return;
      const spec = this.held;
      this.held = undefined;
      this.stopWatching?.();
      this.stopWatching = undefined;
      // Outside the stack's own notification, so the change that showed the main page completes
      // first; open() checks again in case the sign-in came back meanwhile.
      void Promise.resolve().then(() => this.open(spec));
    };
    return nav.subscribe(onChange);
  }
}
