/*
 * Checks that a list reply arriving after its page was left changes nothing for the page beneath.
 * Two hand-made promises fix the order: one resolves when the mock server gets the request, the
 * other holds the reply until the page has closed. A toast or another entry on the route stack
 * would show that the closed page still acted on the reply.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { installAreaPlatform, page, server, signedInShop } from '@/pages/shop/model/area_test_kit';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

installAreaPlatform(toast);

const DISHES = '/v1/authorized/dishes';
// Taken by HttpUtil but unreadable: the open page says "未知错误" for it; a closed one must not.
const LATE_DATA = 'late-list-data';

describe('a list that arrives after its page was left', () => {
  it.each<[string, string, Record<string, string> | undefined, string]>([
    ['the product editor', Routes.createProduct, undefined, `${DISHES}/getattributekey`],
    [
      'the batch unit page',
      Routes.modifyGoodsUtils,
      { typeName: '凉菜', idList: '[1]' },
      `${DISHES}/getdishesunit`,
    ],
  ])('%s drops it and tells the page beneath nothing', async (_, path, params, list) => {
    const shop = await signedInShop();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const requested = new Promise<void>((r) => (asked = r));
    server.use(
      http.get(`${apiBaseUrl}${list}`, async () => {
        asked();
        await gate;
        return HttpResponse.json({ code: 0, msg: 'ok', data: LATE_DATA });
      }),
    );
    const log = vi.spyOn(console, 'log');
    const { result } = shop.open(path, params);
    await page(path);
    // Going back before the request reached the server would leave no reply on its way, and the
    // checks below would pass without testing a late one.
    await requested;

    act(() => void shop.nav.back());
    await expect(result).resolves.toBeUndefined();
    release();
    // HttpUtil logs the reply just before handing it over; past the next task the page has had it.
    await vi.waitFor(() => expect(log.mock.calls.flat().join('\n')).toContain(LATE_DATA));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The reply's code is 0, so a toast here could come from the unreadable data but not from a
    // refusal.
    expect(toast).not.toHaveBeenCalled();
    expect(shop.nav.names).toEqual(['/']);
  });
});
