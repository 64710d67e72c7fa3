/*
 * Opens the city picker above a small opener page and checks both ends of it: the rows built from
 * the area-list reply, and the value its promise settles with when it closes. `openPicker` returns
 * that promise with the navigator, so a test can tell a chosen city from a plain close. A reply
 * must be set with `answer` before the picker opens, since the request is sent on opening. The
 * failure cases compare the spinner, the rows and the toasts together.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import type { CityChoice } from './shop_addr';
import {
  AREAS,
  answer,
  installStores,
  renderApp,
  resetAll,
  sentTo,
  server,
  spinner,
} from './shop_form_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  installStores();
  toast.mockClear();
});
afterEach(resetAll);

// Two cities of the same name in two provinces, a city without an id, a province without cities.
const TREE = [
  {
    id: 13,
    areaname: 'Metro Manila',
    areacode: '130000000',
    child: [
      { id: 1376, areaname: 'Makati City', areacode: '137602000', child: [{ id: 9, areaname: 'Poblacion' }] },
      { id: 1377, areaname: 'San Juan City', areacode: '137405000' },
      { areaname: 'Unnumbered City' },
    ],
  },
  { id: 410, areaname: 'Batangas', child: [{ id: 41031, areaname: 'San Juan City' }] },
  { id: 722, areaname: 'Cebu', child: null },
  { id: 1124, areaname: 'Davao del Sur', child: [] },
];

/** Opens the picker as its openers do; `result` settles with what it hands back. */
function openPicker(cityname?: string) {
  // The opener gives the picker a page to return to, so `nav.names` shrinking to it shows that the
  // picker closed and nothing else did.
  const { nav } = renderApp();
  nav.push({ name: '/opener', build: () => <p>opener</p> });
  let result!: Promise<CityChoice | null | undefined>;
  act(() => {
    result = Routes.navigateTo<CityChoice | null>(undefined, Routes.shopAddr, {
      params: cityname === undefined ? {} : { cityname },
    });
  });
  return { nav, result };
}

/**
 * Matches on parts of class names and keeps direct children of the list, so the result is the rows
 * in display order, with headers and cities in one sequence.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[class*="province"], [class*="city"]')]
    .filter((el) => el.parentElement?.className.includes('list'))
    .map((el) => el.textContent);

describe('the city picker', () => {
  it('lists each province as a header followed by its cities, loaded once', async () => {
    answer(AREAS, { status: 200, code: 0, msg: 'success', data: TREE });
    openPicker('Makati City');
    expect(await screen.findByRole('heading', { name: '选择城市' })).toBeInTheDocument();
    await screen.findByText('Metro Manila');
    expect(rowTexts()).toEqual([
      'Metro Manila',
      'Makati City',
      'San Juan City',
      'Unnumbered City',
      'Batangas',
      'San Juan City',
      'Cebu',
      'Davao del Sur',
    ]);
    // Headers are not tappable; a city's own children are not shown.
    expect(screen.getByText('Cebu').closest('button')).toBeNull();
    expect(screen.queryByText('Poblacion')).not.toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
    // The picked city is only named in the top bar, never marked in the list.
    expect(screen.getAllByText('Makati City')).toHaveLength(2);
    // One request brings both levels of the tree; the cities are not fetched per province.
    expect(sentTo(AREAS)).toHaveLength(1);
  });

  it.each([
    [
      'Makati City',
      0,
      { cityid: 1376, cityname: 'Makati City', provinceid: 13, provincename: 'Metro Manila' },
    ],
    [
      'San Juan City',
      0,
      { cityid: 1377, cityname: 'San Juan City', provinceid: 13, provincename: 'Metro Manila' },
    ],
    [
      'San Juan City',
      1,
      { cityid: 41031, cityname: 'San Juan City', provinceid: 410, provincename: 'Batangas' },
    ],
    [
      'Unnumbered City',
      0,
      { cityid: null, cityname: 'Unnumbered City', provinceid: 13, provincename: 'Metro Manila' },
    ],
  ])('a tap on %s (#%i) closes the picker with that city and its province', async (name, nth, choice) => {
    answer(AREAS, { code: 0, data: TREE });
    const { nav, result } = openPicker('');
    await screen.findByText('Metro Manila');
    // The name alone does not identify a city: "San Juan City" fits two buttons, and index 1 must
    // give 41031 under Batangas, not 1377 under Metro Manila.
    await userEvent.click(screen.getAllByRole('button', { name })[nth]!);
    const value = await result;
    expect(value).toEqual(choice);
    // `toEqual` ignores key order and keys holding undefined, so the names are compared
    // separately; a city without an id must still carry `cityid`, as null.
    expect(Object.keys(value!)).toEqual(['cityid', 'cityname', 'provinceid', 'provincename']);
    expect(nav.names).toEqual(['/opener']);
  });

  it('a tap on a province header does nothing; the back control closes it without a result', async () => {
    answer(AREAS, { code: 0, data: TREE });
    const { nav, result } = openPicker('Cebu City');
    await userEvent.click(await screen.findByText('Batangas'));
    // Both pages are still there after the tap on the header, and the city name travels
    // percent-encoded in the route.
    expect(nav.names).toEqual(['/opener', '/shopAddr?cityname=Cebu%20City']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(nav.names).toEqual(['/opener']);
  });

  it.each([
    ['absent', undefined, '当前定位城市  '],
    ['empty', '', '当前定位城市  '],
    ['given', 'Cebu City', '当前定位城市  Cebu City'],
  ])('the top bar with the city name %s', async (_, cityname, text) => {
    answer(AREAS, { code: 0, data: [] });
    openPicker(cityname);
    const label = await screen.findByText('当前定位城市');
    // Compares the raw text, since the text queries trim and collapse blanks. The two spaces after
    // the label stay even when no name follows.
    expect(label.parentElement!.textContent).toBe(` ${text}`);
  });

  it('an empty list shows neither spinner nor rows', async () => {
    answer(AREAS, { code: 0, data: [] });
    openPicker();
    await screen.findByText('当前定位城市');
    // An empty list is a successful load, so the spinner goes; in the failure cases below it
    // stays.
    await waitFor(() => expect(spinner()).not.toBeInTheDocument());
    expect(rowTexts()).toEqual([]);
  });

  it.each([
    // HttpUtil tells a failure; a success that cannot be taken is told by the picker.
    ['a failure reply', { status: 200, code: 500, msg: '服务繁忙', data: TREE }, '服务繁忙'],
    ['a reply without a code', { msg: '服务繁忙' }, '服务繁忙'],
    ['code 0 without a list', { code: 0, data: null }, '未知错误'],
    ['a list that is no list', { code: 0, data: { 13: TREE[0] } }, '未知错误'],
    [
      'a city name of the wrong kind',
      { code: 0, data: [{ id: 1, areaname: 'A', child: [{ id: 2, areaname: 7 }] }] },
      '未知错误',
    ],
    ['a fractional id', { code: 0, data: [{ id: 1.5, areaname: 'A' }] }, '未知错误'],
    ['a server error', () => new HttpResponse('oops', { status: 502 }), '出现异常'],
  ])('%s keeps the spinner and lists nothing', async (_, reply, shown) => {
    answer(AREAS, reply);
    const { nav, result } = openPicker();
    // The request is recorded before its reply is made, so this alone does not mean that the
    // picker has handled the answer.
    await waitFor(() => expect(sentTo(AREAS)).toHaveLength(1));
    // Let the reply be taken (or not) before looking.
    await act(async () => {});
    await act(async () => {});
    expect(spinner()).toBeInTheDocument();
    // One bad node spoils the entire list: `childList` turns a throw from a node into a failure of
    // its array, so the valid province "A" above a city named 7 is not listed either.
    expect(rowTexts()).toEqual([]);
    // Comparing the full list also rules out a second message for the same failure.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([shown]);
    // Closing after a failed load still settles the promise, so an opener waiting for it is not
    // left hanging.
    act(() => void nav.pop());
    expect(await result).toBeUndefined();
  });
});
