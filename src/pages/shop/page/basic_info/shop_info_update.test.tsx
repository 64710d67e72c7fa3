/*
 * Checks how a change of the shop profile becomes a request body, is sent and followed by a new
 * fetch of the record, and how an editor page closes itself afterwards. The request handlers, the
 * toast mock and a navigator listener all append to `events`, so one list shows the order of
 * update, fetch, dialog close and toast. Each test starts with a new navigator, record and pair of
 * replies, and changes `updateReply` or `infoReply` before it sends. The last group renders a
 * small page in a NavigatorView and moves a fake clock.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { apiBaseUrl } from '@/config';
import { ProviderShopInfo, ShopInfoModel, Shopimg } from '@/provide/shop_info';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { installMemoryStores } from '@/test/memory_stores';
import { listeningServer } from '@/test/requests';
import { HttpReply } from '@/util/http_util';
import { showLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';
import {
  CLOSE_DELAY_MS,
  imagesText,
  NO_SHOP_TEXT,
  updateBody,
  updateShopInfo,
  useCloseLater,
  type ShopInfoChange,
} from './shop_info_update';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const API = `${apiBaseUrl}/v1/authorized/shopmanager`;
const server = listeningServer();

let nav: NavigatorState;
let shopInfo: ProviderShopInfo;
let bodies: string[];
/**
 * The handlers read both replies when a request arrives, so a test can still replace them after
 * beforeEach has installed the handlers.
 */
let updateReply: unknown;
let infoReply: unknown;
let events: string[];

const dialogs = () => nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  installMemoryStores({ token: 't' });
  nav = new NavigatorState();
  // updateShopInfo is given no navigator; its loading dialog opens in the one held here, which is
  // why `dialogs()` can see it.
  navigatorKey.currentState = nav;
  shopInfo = new ProviderShopInfo();
  // The title is "old" here and "new" in `infoReply`, so it tells whether the record was fetched
  // again.
  shopInfo.shopInfoModel = ShopInfoModel.fromMap({ code: 0, data: { shopid: 1001, title: 'old' } });
  bodies = [];
  events = [];
  updateReply = { status: 200, code: 0, msg: 'success', data: [] };
  infoReply = { status: 200, code: 0, msg: 'success', data: { shopid: 1001, title: 'new' } };
  vi.mocked(showToast).mockImplementation((t) => void events.push(`toast ${t}`));
  server.use(
    http.post(`${API}/updateshopinfo`, async ({ request }) => {
      bodies.push(await request.text());
      events.push(`update under ${dialogs().join(',')}`);
      return HttpResponse.json(updateReply as never);
    }),
    http.post(`${API}/getinfo`, () => {
      events.push(`getinfo under ${dialogs().join(',')}`);
      return HttpResponse.json(infoReply as never);
    }),
  );
  // Notes the closing only when the fetch was the last event. A toast shown too early would take
  // that place and "dialog closed" would be missing; a refused update, which has no fetch, leaves
  // no such entry either.
  nav.addListener(() => {
    if (dialogs().length === 0 && events.at(-1)?.startsWith('getinfo')) events.push('dialog closed');
  });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the update body', () => {
  // Several changes list their keys out of order, such as vtype before notice, to show that the
  // order comes from updateBody and not from the caller. Blanks and "&" pass through unchanged,
  // and a null headersex stays in the body as null.
  it.each<[ShopInfoChange, string]>([
    [{ vtype: 1, notice: ' 公告 ' }, '{"notice":" 公告 ","shopid":1001,"vtype":1}'],
    [
      { address: 'A & B #1', provincename: 'P', provinceid: 13, cityname: 'C', cityid: 1376, vtype: 2 },
      '{"cityid":1376,"cityname":"C","provinceid":13,"provincename":"P","address":"A & B #1","shopid":1001,"vtype":2}',
    ],
    [{ vcode: '1234', email: 'a@b.c', vtype: 3 }, '{"email":"a@b.c","vcode":"1234","shopid":1001,"vtype":3}'],
    [{ vtype: 4, title: '新店名' }, '{"title":"新店名","shopid":1001,"vtype":4}'],
    [{ vtype: 5, tel: '  ' }, '{"tel":"  ","shopid":1001,"vtype":5}'],
    [
      { vtype: 6, headersex: null, headertel: '917', headername: '陈' },
      '{"headername":"陈","headertel":"917","headersex":null,"shopid":1001,"vtype":6}',
    ],
    [{ vtype: 7, categorys: '1|12' }, '{"categorys":"1|12","shopid":1001,"vtype":7}'],
    [{ vtype: 8, logo: 'http://x/l.jpg' }, '{"logo":"http://x/l.jpg","shopid":1001,"vtype":8}'],
    [{ vtype: 9, images: 'a,1|b,2' }, '{"images":"a,1|b,2","shopid":1001,"vtype":9}'],
  ])('vtype %#: the part keys in order, then shopid and vtype', (change, json) => {
    // The text is compared because an object comparison would ignore the key order.
    expect(JSON.stringify(updateBody(change, 1001))).toBe(json);
  });

  const p = new Shopimg({ id: 1, imgurl: 'http://x/p.jpg', size: 100 });
  const q = new Shopimg({ id: 2, imgurl: 'http://x/q.jpg', size: 2048 });
  const r = new Shopimg({ id: 0, imgurl: 'http://x/r.jpg', size: 7 });
  it.each([
    [
      'an addition to [p, q] comes first',
      [p, q, r],
      'http://x/r.jpg,7|http://x/q.jpg,2048|http://x/p.jpg,100',
    ],
    ['p deleted from [p, q, r]', [q, r], 'http://x/r.jpg,7|http://x/q.jpg,2048'],
    ['one picture', [p], 'http://x/p.jpg,100'],
  ])('images: %s', (_, list, text) => {
    // Array reverse works in place, so without a copy inside imagesText the caller's own list
    // would be turned round; this copy would reveal that.
    const before = [...list];
    expect(imagesText(list)).toBe(text);
    expect(list).toEqual(before);
  });
});

describe('updateShopInfo', () => {
  // vtypes 1, 4 and 7 announce a review; the other two rows stand for the parts that take effect
  // with the plain update text.
  it.each<[ShopInfoChange, string]>([
    [{ vtype: 1, notice: 'n' }, '提交成功，等待审核'],
    [{ vtype: 4, title: 't' }, '提交成功，等待审核'],
    [{ vtype: 7, categorys: '1|12' }, '提交成功，等待审核'],
    [{ vtype: 5, tel: '1' }, '更新成功'],
    [{ vtype: 9, images: 'a,1' }, '更新成功'],
  ])(
    'vtype %#: sends, fetches the record under the dialog, closes it, then toasts',
    async (change, toast) => {
      await expect(updateShopInfo({ shopInfo, change })).resolves.toBe(true);
      expect(events).toEqual([
        'update under MyCustomLoadingDialog',
        'getinfo under MyCustomLoadingDialog',
        'dialog closed',
        `toast ${toast}`,
      ]);
      expect(shopInfo.shopInfoModel.data?.title).toBe('new');
    },
  );

  it('shows the sender its own dialog text, and closes a dialog the sender opened instead of a new one', async () => {
    // The dialog's text exists only once the navigator is rendered; most tests here need no view
    // and read `nav.entries` instead.
    render(<NavigatorView nav={nav} />);
    const loading = showLoadingDialog('上传中，请稍后');
    let shown: string[] = [];
    server.use(
      http.post(`${API}/updateshopinfo`, () => {
        // Read inside the handler, while the request is out, since the dialog is gone afterwards.
        // A single text also proves that no second dialog was opened over the sender's.
        shown = [...document.querySelectorAll('[role="dialog"]')].map((d) => d.textContent ?? '');
        return HttpResponse.json({ code: 0 });
      }),
    );
    await act(() => updateShopInfo({ shopInfo, change: { vtype: 8, logo: 'u' }, loading }));
    expect(shown).toEqual(['上传中，请稍后']);
    expect(loading.isOpen).toBe(false);
    expect(nav.entries).toHaveLength(0);
  });

  // Only a code of exactly 0 counts as accepted, so a missing code and 0.5 both fail.
  // updateShopInfo shows no toast of its own for these; they come from the request underneath it.
  it.each([
    ['a refusal', { code: 1, msg: '店名已存在' }, ['toast 店名已存在']],
    ['a reply without "code"', { msg: '?' }, ['toast ?']],
    ['a code of 0.5', { code: 0.5 }, ['toast 未知错误']],
  ])('%s: no fetch, the dialog closes, nothing more', async (_, reply, shownToasts) => {
    updateReply = reply;
    await expect(updateShopInfo({ shopInfo, change: { vtype: 4, title: 't' } })).resolves.toBe(false);
    expect(events).toEqual(['update under MyCustomLoadingDialog', ...shownToasts]);
    expect(nav.entries).toHaveLength(0);
    expect(shopInfo.shopInfoModel.data?.title).toBe('old');
  });

  it('the back key leaves the dialog open over the sender while the update and the fetch run', async () => {
    // A page under the dialog gives the back key something to uncover or close by mistake.
    nav.push({ name: '/modifyShopTitle', build: () => null });
    server.use(
      http.post(`${API}/updateshopinfo`, () => {
        // Goes back while the update is out, and the second handler does so during the fetch. The
        // dialog must still be listed after each, or the sender could start a second change.
        nav.back();
        events.push(`update under ${dialogs().join(',')}`);
        return HttpResponse.json(updateReply as never);
      }),
      http.post(`${API}/getinfo`, () => {
        nav.back();
        events.push(`getinfo under ${dialogs().join(',')}`);
        return HttpResponse.json(infoReply as never);
      }),
    );
    await expect(updateShopInfo({ shopInfo, change: { vtype: 4, title: 't' } })).resolves.toBe(true);
    expect(events.slice(0, 2)).toEqual([
      'update under MyCustomLoadingDialog',
      'getinfo under MyCustomLoadingDialog',
    ]);
    expect(nav.names).toEqual(['/modifyShopTitle']);
  });

  it('a reply whose "data" is no list still counts by its code', async () => {
    updateReply = { code: 0, data: 'ok' };
    await expect(updateShopInfo({ shopInfo, change: { vtype: 5, tel: '1' } })).resolves.toBe(true);
  });

  it('a reply that cannot be read closes the dialog and counts as failed', async () => {
    // Replacing the method hands the bad text straight to the model's parser. The catch around it
    // only logs, hence no toast, and the `finally` still closes the dialog.
    vi.spyOn(ShopManagerApiV1.prototype, 'updateshopinfo').mockResolvedValue(new HttpReply('not json'));
    await expect(updateShopInfo({ shopInfo, change: { vtype: 5, tel: '1' } })).resolves.toBe(false);
    expect(nav.entries).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The two rows fail in different places. A refused fetch returns normally and is caught by the
  // check of the record's code; an unreadable record makes the fetch throw, and updateShopInfo
  // itself shows the unknown-error text.
  it.each([
    ['refused', { code: 1, msg: '请重试' }, ['toast 请重试']],
    ['unreadable', { code: 0, data: { shopid: 'x' } }, ['toast 未知错误']],
  ])(
    'a fetch of the record that is %s after an accepted change: its reason, no success toast',
    async (_, reply, shown) => {
      infoReply = reply;
      await expect(updateShopInfo({ shopInfo, change: { vtype: 5, tel: '1' } })).resolves.toBe(false);
      expect(nav.entries).toHaveLength(0);
      expect(events.filter((e) => e.startsWith('toast'))).toEqual(shown);
    },
  );

  it('without a shop record sends nothing and closes a dialog the sender opened', async () => {
    // A refused record carries no data, so there is no shopid to send; the early return must close
    // the dialog it was handed because the `finally` is never reached.
    shopInfo.shopInfoModel = ShopInfoModel.fromMap({ code: 1, msg: 'x' });
    const loading = showLoadingDialog('上传中，请稍后');
    await expect(updateShopInfo({ shopInfo, change: { vtype: 8, logo: 'u' }, loading })).resolves.toBe(false);
    expect(bodies).toEqual([]);
    expect(nav.entries).toHaveLength(0);
    expect(toasts()).toEqual([NO_SHOP_TEXT]);
  });
});

describe('useCloseLater', () => {
  let closeLater: () => void;
  // Hands the hook's callback out to the tests. It has to be rendered as a navigator entry, since
  // the hook closes the route it is called in.
  function Editor() {
    closeLater = useCloseLater();
    return null;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page underneath shows whether one pop too many took place.
    nav.push({ name: 'basic info', build: () => null });
    nav.push({ name: 'editor', build: () => <Editor /> });
    render(<NavigatorView nav={nav} />);
  });

  it('closes the editor 160 ms later, not sooner', () => {
    act(() => closeLater());
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(nav.names).toEqual(['basic info', 'editor']);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.names).toEqual(['basic info']);
  });

  it('closes nothing when the editor was left first', () => {
    act(() => closeLater());
    // Popping unmounts Editor, whose cleanup clears the timer. Twice the delay then passes without
    // touching the page below.
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS * 2));
    expect(nav.names).toEqual(['basic info']);
  });

  it('closes the editor, not a page opened above it meanwhile', () => {
    act(() => closeLater());
    // The editor is no longer on top when the timer fires, so popping the top entry would remove
    // "above" instead.
    act(() => void nav.push({ name: 'above', build: () => null }));
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(nav.names).toEqual(['basic info', 'above']);
  });
});
