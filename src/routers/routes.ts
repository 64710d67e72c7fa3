/*
 * Maps the app's paths to page handlers and opens pages on the root navigator. configureRoutes
 * fills a router from the table, and the caller must then store that router in Routes.router,
 * because matching reads it from there. navigateTo joins path and parameters into an address,
 * turns it into a RouteSpec and picks the stack operation; the address is parsed back into
 * parameters when the spec is made. preload takes the same route to a handler but only waits for
 * the page's code. Pages pushed by name share the table through namedRouteFactory.
 */
import type { ReactNode } from 'react';
import { debugLog, redactUrl } from '@/util/debug_log';
import { pendingLoad } from './lazy_page';
import { navigatorKey, type RouteSpec, type Transition } from './navigator';
import * as handlers from './route_handler';
import { Handler, Router } from './router';

/**
 * When clearStack and replace are both set, clearStack wins, as navigateTo tests it first.
 */
export interface NavigateOptions {
  clearStack?: boolean;
  /**
   * One value per name. A null or undefined value is not dropped but sent as an empty one, so the
   * page sees "" and not a missing name.
   */
  params?: Record<string, string | null | undefined>;
  replace?: boolean;
  transition?: Transition;
  /** Leaves the query out of the debug log (it carries the shop's own data). */
  quietQuery?: boolean;
}

/**
 * The export names of the handler module. The table's names are plain strings and are only cast to
 * this type, so the compiler does not notice a name that matches no export.
 */
type HandlerName = keyof typeof handlers;

/** The app's full pages by path. */
export class Routes {
  /**
   * The path constants must stay above the table: static fields are initialised from top to
   * bottom, and a constant declared after it would enter the table as undefined.
   */
  static readonly indexPage = '/';
  static readonly login = '/login';
  static readonly loginVcode = '/loginVcode';
  static readonly createShop = '/createShop';
  static readonly shopAddr = '/shopAddr';
  static readonly orderSearch = '/orderSearch';
  static readonly orderRebate = '/orderRebate';
  static readonly managementClass = '/managementClass';
  static readonly addAndEditType = '/addAndEditType';
  static readonly typeRank = '/typeRank';
  static readonly goodsRank = '/goodsRank';
  static readonly recycleBin = '/recycleBin';
  static readonly modifyGoodsUtils = '/modifyGoodsUtils';
  static readonly modifyTime = '/modifyTime';
  static readonly searchResults = '/searchResults';
  static readonly createProduct = '/createProduct';
  /**
   * The path differs from the constant's name, so callers should use the constant and not write
   * the path from memory.
   */
  static readonly basicInfo = '/userCenterBasicInfo';
  static readonly order = '/order';
  static readonly shop = '/shop';
  static readonly modifyShopTitle = '/modifyShopTitle';
  static readonly modifyShopCategory = '/modifyShopCategory';
  static readonly modifyShopContact = '/modifyShopContact';
  static readonly modifyShopPhone = '/modifyShopPhone';
  static readonly modifyShopEmail = '/modifyShopEmail';
  static readonly modifyShopAddr = '/modifyShopAddr';
  static readonly modifyShopBulletin = '/modifyShopBulletin';
  static readonly modifyShopCategoryList = '/modifyShopCategoryList';
  static readonly basicInfoRate = '/basicInfoRate';
  static readonly basicInfoPact = '/basicInfoPact';
  static readonly basicInfoRule = '/basicInfoRule';
  static readonly systemSetting = '/systemSetting';
  static readonly unlockSetting = '/unlockSetting';
  static readonly gestureSettings = '/gestureSettings';
  static readonly modifyGesture = '/modifyGesture';
  static readonly currentAccount = '/currentAccount';
  static readonly loginRecord = '/login_record';
  static readonly modifyGoodsTismes = '/modifyGoodsTismes';
  static readonly noticeSetting = '/notice_setting';
  static readonly timeManagement = '/timeManagement';
  static readonly openTime = '/openTime';
  static readonly deliveryTime = '/deliveryTime';
  static readonly goodsMake = '/goodsMake';
  static readonly busyOrFreeTime = '/busyOrFreeTime';
  static readonly temporaryTime = '/temporaryTime';
  static readonly businessStatus = '/businessStatus';
  static readonly costManagement = '/costManagement';
  static readonly addCost = '/addCost';
  static readonly systemMessage = '/system_message';
  static readonly operationLog = '/operationLog';
  static readonly fingerprintUnlock = '/fingerprintUnlock';
  static readonly gestureUnlock = '/gestureUnlock';
  static readonly browser = '/browser';

  /**
   * Starts without routes and without a not-found handler, so until a configured router is stored
   * here a match finds no handler and the built page is null. It is read anew on each match, which
   * lets tests swap it.
   */
  static router: Router = new Router();
  static readonly navigatorKey = navigatorKey;

  /** Every path with the name of its handler, in the order of registration. */
  static readonly table: readonly (readonly [string, string])[] = [
    [Routes.indexPage, 'indexPageHandler'],
    [Routes.login, 'loginPageHandler'],
    [Routes.loginVcode, 'loginVcodeHandler'],
    [Routes.createShop, 'createShopHandler'],
    [Routes.shopAddr, 'shopAddrHandler'],
    [Routes.orderSearch, 'orderSearchHandler'],
    [Routes.orderRebate, 'orderReBateHandler'],
    [Routes.managementClass, 'managementClassHandler'],
    [Routes.addAndEditType, 'addAndEditTypeHandler'],
    [Routes.typeRank, 'typeRankHandler'],
    [Routes.goodsRank, 'goodsRankHandler'],
    [Routes.recycleBin, 'recycleBinHandler'],
    [Routes.modifyGoodsUtils, 'modifyGoodsUtilsHandler'],
    [Routes.modifyTime, 'modifyTimeHandler'],
    [Routes.searchResults, 'searchResultsHandler'],
    [Routes.createProduct, 'productCreateHandler'],
    [Routes.basicInfo, 'basicInfoHandler'],
    [Routes.order, 'orderHandler'],
    [Routes.shop, 'shopHandler'],
    [Routes.modifyShopTitle, 'modifyShopTitleHandler'],
    [Routes.modifyShopCategory, 'modifyShopCategoryHandler'],
    [Routes.modifyShopContact, 'modifyShopContactHandler'],
    [Routes.modifyShopPhone, 'modifyShopPhoneHandler'],
    [Routes.modifyShopEmail, 'modifyShopEmailHandler'],
    [Routes.modifyShopAddr, 'modifyShopAddrHandler'],
    [Routes.modifyShopBulletin, 'modifyShopBulletinHandler'],
    [Routes.modifyShopCategoryList, 'modifyShopCategoryListHandler'],
    [Routes.basicInfoRate, 'basicInfoRateHandler'],
    [Routes.basicInfoPact, 'basicInfoPactHandler'],
    [Routes.basicInfoRule, 'basicInfoRuleHandler'],
    [Routes.systemSetting, 'systemSettingHandler'],
    [Routes.unlockSetting, 'unlockSettingHandler'],
    [Routes.gestureSettings, 'gestureSettingsHandler'],
    [Routes.modifyGesture, 'modifyGestureHandler'],
    [Routes.currentAccount, 'currentAccountHandler'],
    [Routes.loginRecord, 'loginRecordHandler'],
    [Routes.modifyGoodsTismes, 'modifyGoodsTismesHandler'],
    [Routes.noticeSetting, 'noticeSettingHandler'],
    [Routes.timeManagement, 'timeManagementHandler'],
    [Routes.openTime, 'openTimeHandler'],
    [Routes.deliveryTime, 'deliveryTimeHandler'],
    [Routes.goodsMake, 'goodsMakeHandler'],
    [Routes.busyOrFreeTime, 'busyOrFreeTimeHandler'],
    [Routes.temporaryTime, 'temporaryTimeHandler'],
    [Routes.businessStatus, 'businessStatusHandler'],
    [Routes.costManagement, 'costManagementHandler'],
    [Routes.addCost, 'addCostHandler'],
    [Routes.systemMessage, 'systemMessagePageHandler'],
    [Routes.operationLog, 'operationLogHandler'],
    [Routes.fingerprintUnlock, 'fingerprintUnlockHandler'],
    [Routes.gestureUnlock, 'gestureUnlockHandler'],
    [Routes.browser, 'browserHandler'],
  ];

  /**
   * Fills the given router but does not store it in Routes.router; that is left to the caller.
   * Running it twice on one router just sets the same entries again.
   */
  static configureRoutes(router: Router): void {
    router.notFoundHandler = handlers.notPageHandler;
    for (const [path, name] of Routes.table) {
      // A path whose page is not part of the app yet falls through to the not-found page.
      const handler = (handlers as Partial<Record<string, Handler>>)[name as HandlerName];
      // An unmatched name gives undefined here, and skipping it keeps the path out of the router's
      // map, so that match can use notFoundHandler.
      if (handler instanceof Handler) router.define(path, handler);
    }
  }

  /** Builds the route of an address through the router stored last. */
  static routeSpec(address: string, transition: Transition): RouteSpec {
    // The match happens now and the element is built later, so a router stored afterwards does not
    // change a spec that already exists.
    const { handler, params } = Routes.router.match(address);
    const build = (): ReactNode => handler?.handlerFunc(undefined, params) ?? null;
    // The name is the whole address with its query, so "/a?q=1" and "/a?q=2" are entries with
    // different names.
    return { name: address, build, kind: 'page', transition };
  }

  /** Loads the code of the page at `address` ahead of opening it; resolves when it is there. */
  static preload(address: string): Promise<void> {
    // Running the handler only creates the element, from which pendingLoad gets the load to wait
    // for; nothing is rendered or pushed. With nothing to wait for, the promise is already
    // resolved.
    const { handler, params } = Routes.router.match(address);
    return pendingLoad(handler?.handlerFunc(undefined, params)) ?? Promise.resolve();
  }

  /**
   * Opens `path` with `params` as its query; resolves with the value the page is popped with.
   * `context` is the caller's; the app has one page stack, the root one.
   */
  static navigateTo<T = unknown>(
    _context: unknown,
    path: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    // The path must not bring a query of its own: "/a?x=1" with { y: "2" } becomes "/a?x=1?y=2",
    // which is split at the first "?" and read as x = "1?y=2".
    const address = path + buildQuery(options.params);
    debugLog(`我是navigateTo的跳转链接：${options.quietQuery ? path : redactUrl(address)}`);
    // Read at call time, so the navigator must have been set before the first navigation.
    const nav = Routes.navigatorKey.currentState;
    const spec = Routes.routeSpec(address, options.transition ?? 'native');
    if (options.clearStack) return nav.pushAndRemoveAll<T>(spec);
    // An empty stack has no page to replace, so the call falls through to a plain push.
    if (options.replace && nav.entries.length > 0) return nav.pushReplacement<T>(spec);
    return nav.push<T>(spec);
  }
}

/** "?a=1&b=x%20y" in the map's order; names unchanged, values URI-encoded, absent values empty. */
export function buildQuery(params: NavigateOptions['params']): string {
  // Object.entries keeps insertion order, except that names which look like whole numbers come
  // first, in ascending order.
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return '';
  // { a: "x+y", b: null } gives "?a=x%2By&b=". Names are written as they are, so one holding "&",
  // "=" or "+" would be read back differently. encodeURIComponent throws a URIError on a lone
  // surrogate.
  return '?' + entries.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&');
}

/** The route generator of pages pushed by name: through the same table, sliding up from the bottom. */
export function namedRouteFactory(name: string): RouteSpec {
  // The name is taken as a finished address, so it may carry an encoded query; unlike navigateTo,
  // nothing is added or logged here.
  return Routes.routeSpec(name, 'bottom');
}
