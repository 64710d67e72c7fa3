/*
 * Checks the path table, the query encoding and the way navigation changes the page stack. The
 * navigation tests run the real Router, Routes and NavigatorState together, with small test pages
 * defined beside the app's own. Routes.router and navigatorKey.currentState are shared static
 * state, so a test that navigates first puts its own objects there. The Vitest functions are used
 * as globals.
 */
import { createElement } from 'react';
import { lazyPage } from './lazy_page';
import { Handler, Router, allValues, firstValue } from './router';
import { NavigatorState, navigatorKey } from './navigator';
import { notPageHandler } from './route_handler';
import { buildQuery, namedRouteFactory, Routes } from './routes';
import { SLOW_WAIT } from '@/test/waits';

describe('the route table', () => {
  it('has 52 distinct one-word paths', () => {
    // Router.define overwrites an earlier handler of the same path, so a duplicate would silently
    // hide a page; comparing the set's size with the length catches that.
    const paths = Routes.table.map(([path]) => path);
    expect(paths).toHaveLength(52);
    expect(new Set(paths).size).toBe(52);
    // The star lets the bare "/" of the index page pass; a second slash, a digit or a "?" fails.
    for (const path of paths) expect(path).toMatch(/^\/[A-Za-z_]*$/);
    expect(Routes.basicInfo).toBe('/userCenterBasicInfo');
    expect(Routes.modifyGoodsTismes).toBe('/modifyGoodsTismes');
    expect(Routes.systemMessage).toBe('/system_message');
  });
});

describe('addresses', () => {
  // No parameters must give no "?" at all, while a name with an undefined value keeps its place as
  // "cityname=".
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ status: '0', item: 'null' }, '?status=0&item=null'],
    [{ cityname: 'Quezon City' }, '?cityname=Quezon%20City'],
    [{ title: '隐私协议' }, '?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE'],
    [{ a: "x+y&z=1?%-_.!~*'()" }, "?a=x%2By%26z%3D1%3F%25-_.!~*'()"],
    [{ typeName: '面', idList: '[1,2]' }, '?typeName=%E9%9D%A2&idList=%5B1%2C2%5D'],
    [{ cityname: undefined }, '?cityname='],
  ])('%j gives %s', (params, query) => {
    expect(buildQuery(params)).toBe(query);
  });

  it('round-trips awkward values through the router', () => {
    const router = new Router();
    let got: Record<string, string[]> = {};
    // The comma expression stores the parameters and then returns null, which is a valid page for
    // a Handler.
    router.define('/x', new Handler((_, params) => ((got = params), null)));
    // Each value holds a character the parser treats specially. The plus must travel as %2B, for
    // instance, since decodePart turns a bare "+" into a blank.
    const values = { blank: 'a b', plus: 'a+b', amp: 'a&b=c', zh: '隐私协议', json: '{"id":1}' };
    const { handler, params } = router.match('/x' + buildQuery(values));
    handler?.handlerFunc(undefined, params);
    expect(Object.fromEntries(Object.entries(got).map(([k, v]) => [k, firstValue(got, k) ?? v]))).toEqual(
      values,
    );
    expect(allValues(router.match('/x?idList=1&idList=2').params, 'idList')).toEqual(['1', '2']);
    expect(router.match('/x?flag').params).toEqual({ flag: [''] });
    expect(allValues(router.match('/x').params, 'idList')).toBeUndefined();
  });
});

describe('navigateTo', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    navigatorKey.currentState = nav;
    const router = new Router();
    Routes.configureRoutes(router);
    // These pages are plain strings with no code to load, so they are pushed at once and the tests
    // can read nav.names without waiting.
    router.define('/a', new Handler(() => 'page a'));
    router.define('/b', new Handler(() => 'page b'));
    Routes.router = router;
    nav.routeFactory = namedRouteFactory;
    nav.push({ name: 'start', build: () => 'start' });
  });

  it('logs the address and pushes a page named by it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise settles when the page is popped, so awaiting it here would hang the test.
    void Routes.navigateTo(undefined, '/a', { params: { q: 'x y' } });
    expect(log).toHaveBeenCalledWith('我是navigateTo的跳转链接：/a?q=x%20y');
    expect(nav.names).toEqual(['start', '/a?q=x%20y']);
    expect(nav.top?.element).toBe('page a');
  });

  it.each([
    [{ replace: true }, ['/b']],
    [{ clearStack: true }, ['/b']],
    [{ replace: true, clearStack: true }, ['/b']],
    [{}, ['start', '/a', '/b']],
  ])('with %j the stack ends as %j', (options, names) => {
    // Only the case without options pushes "/a" first, which shows that a plain push keeps what
    // lies below. In the other cases "/b" takes the place of "start".
    if (!('replace' in options) && !('clearStack' in options)) void Routes.navigateTo(undefined, '/a');
    void Routes.navigateTo(undefined, '/b', options);
    expect(nav.names).toEqual(names);
  });

  it('resolves with the value the page is popped with', async () => {
    const result = Routes.navigateTo<string>(undefined, '/a');
    nav.pop('Makati City');
    await expect(result).resolves.toBe('Makati City');
  });

  it('shows the not-found page for an unknown path and slides named pages up', async () => {
    expect(Routes.router.match('/nowhere?x=1').handler).toBe(notPageHandler);
    void Routes.navigateTo(undefined, '/nowhere');
    // The not-found page's code loads before it is pushed.
    await vi.waitFor(() => expect(nav.top?.name).toBe('/nowhere'), SLOW_WAIT);
    // Keeps the entry before clearStack removes it, so that its "native" transition can still be
    // compared with the "bottom" one of pushNamed.
    const unknown = nav.top!;
    void nav.pushNamed('/a', { clearStack: true });
    expect(nav.names).toEqual(['/a']);
    expect(nav.top?.transition).toBe('bottom');
    expect(unknown.transition).toBe('native');
  });

  it('opens the same path twice as two pages', () => {
    void Routes.navigateTo(undefined, '/a');
    void Routes.navigateTo(undefined, '/a');
    expect(nav.names).toEqual(['start', '/a', '/a']);
  });
});

describe('preload', () => {
  it("loads a route's page code once, so that opening it afterwards pushes at once", async () => {
    const nav = new NavigatorState();
    navigatorKey.currentState = nav;
    nav.push({ name: 'start', build: () => 'start' });
    const load = vi.fn(async () => ({ default: () => 'lazy page' }));
    const Page = lazyPage(load);
    const router = new Router();
    router.define('/lazy', new Handler(() => createElement(Page)));
    Routes.router = router;

    await Routes.preload('/lazy?x=1');
    void Routes.navigateTo(undefined, '/lazy');
    // Read without awaiting anything after navigateTo: had the code not been loaded by the
    // preload, the page would not be on the stack yet.
    expect(nav.names).toEqual(['start', '/lazy']);
    expect(load).toHaveBeenCalledTimes(1);
    // A path without a page of its own code resolves at once.
    await expect(Routes.preload('/nowhere')).resolves.toBeUndefined();
  });
});
