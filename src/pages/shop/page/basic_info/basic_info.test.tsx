/*
 * Mounts the page on a shop record and checks its rows, the web pages it opens and its logo and
 * picture changes. Toasts, picker and compressor are mocks, while requests go to handlers on a
 * test server. The handlers read `record` and `updateReply` when a request arrives, so a test may
 * set them after mounting but must do so before the tap. Bodies of update requests collect in
 * `updates`, which shows both what was sent and that nothing was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl, webPageBaseUrl } from '@/config';
import { compressImage } from '@/device/image_compressor';
import { imagePicker } from '@/device/image_picker';
import { parseQuery } from '@/routers/router';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { mountShopPage, shopData, shopModel } from '../shop_test_kit';
import BasicInfoPage, { ONLY_PICTURE_TEXT } from './basic_info';
import { NO_SHOP_TEXT } from './shop_info_update';
import { listeningServer } from '@/test/requests';
import { SLOW_WAIT } from '@/test/waits';

// Vitest hoists these calls above the imports, so the page itself also receives the mocks.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/device/image_picker', () => ({ imagePicker: { pickImage: vi.fn() } }));
vi.mock('@/device/image_compressor', () => ({ compressImage: vi.fn() }));

const API = `${apiBaseUrl}/v1/authorized`;
const server = listeningServer();

/**
 * 321 one-byte characters make a blob of size 321, the number expected behind the new picture's
 * address in the `images` text.
 */
const compressed = new Blob(['x'.repeat(321)], { type: 'image/jpeg' });
let updates: Record<string, unknown>[];
let updateReply: unknown;
/**
 * What the next fetch of the shop returns; the page is mounted from its own model, so the two can
 * differ on purpose.
 */
let record: Record<string, unknown>;

beforeEach(() => {
  updates = [];
  updateReply = { code: 0, data: [] };
  record = shopData();
  vi.mocked(imagePicker.pickImage).mockResolvedValue(new Blob(['picked']));
  vi.mocked(compressImage).mockResolvedValue(compressed);
  // By default the upload, the update and the fetch all succeed; a test changes only the part it
  // is about.
  server.use(
    http.post(`${API}/fileupload/upload`, () =>
      HttpResponse.json({ code: 0, data: 'http://img.test/new.jpg' }),
    ),
    http.post(`${API}/shopmanager/updateshopinfo`, async ({ request }) => {
      updates.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(updateReply as never);
    }),
    http.post(`${API}/shopmanager/getinfo`, () => HttpResponse.json({ code: 0, data: record })),
  );
});
afterEach(() => {
  // Empties the recorded calls, so `toasts()` starts from nothing in the next test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // Also ends fake timers when a test fails before it switches back itself.
  vi.useRealTimers();
});

/**
 * Finds the title among spans only, climbs to the nearest ancestor with "row" in its class and
 * reads the part with "right" in its class. A row without that part reads as an empty string.
 */
const rowValue = (title: string) => {
  const row = screen.getByText(title, { selector: 'span' }).closest('[class*="row"]') as HTMLElement;
  return row.querySelector('[class*="right"]')?.textContent ?? '';
};
/**
 * `getByRole` throws when the list itself is missing, so an empty result means the list was drawn
 * without tiles.
 */
const tiles = () => within(screen.getByRole('list', { name: '门店图片' })).queryAllByRole('listitem');
const tileUrls = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src') ?? '');
/**
 * The `query` form gives null for a missing button, which lets a test assert its absence.
 */
const addTile = () => screen.queryByRole('button', { name: '上传图片' });
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

describe('BasicInfoPage rows', () => {
  it('shows every part of the record in its row', () => {
    mountShopPage(() => <BasicInfoPage />);
    expect(
      [
        '店铺注册时间',
        '店铺名称',
        '经营品类',
        '店铺负责人',
        '店铺客服电话',
        '店铺邮箱',
        '店铺地址',
        '商家公告',
        '门店图片',
      ].map(rowValue),
    ).toEqual([
      '2023-03-15',
      '禾澜小馆',
      '美食-中式快餐',
      '陈志明\n9171234567',
      '9189876543',
      'shop@example.com',
      '118 Legazpi Street',
      '欢迎光临',
      '已上传2张',
    ]);
  });

  it.each([
    ['name and phone the same text', { headername: '917', headertel: '917' }, '917'],
    ['only a phone', { headername: undefined, headertel: '917' }, '917'],
    ['only a name', { headername: '陈', headertel: undefined }, '陈'],
  ])('contact with %s shows it once', (_, contact, shown) => {
    mountShopPage(() => <BasicInfoPage />, shopModel(shopData(contact)));
    expect(rowValue('店铺负责人')).toBe(shown);
  });

  it.each([
    ['no own categories', { shopcategorys: [] }, '美食'],
    ['an own category without a name', { shopcategorys: [{ categoryid: 12 }] }, '美食'],
    ['no platform category', { shop_addservice: undefined }, '-中式快餐'],
  ])('category with %s', (_, extra, shown) => {
    // The hyphen belongs to the own category: it disappears with that category, but stays in front
    // when only the platform category is missing.
    mountShopPage(() => <BasicInfoPage />, shopModel(shopData(extra)));
    expect(rowValue('经营品类')).toBe(shown);
  });

  it.each([
    ['店铺名称', '/modifyShopTitle'],
    ['经营品类', '/modifyShopCategory'],
    ['店铺负责人', '/modifyShopContact'],
    ['店铺客服电话', '/modifyShopPhone'],
    ['店铺邮箱', '/modifyShopEmail'],
    ['店铺地址', '/modifyShopAddr'],
    ['商家公告', '/modifyShopBulletin'],
    ['费率查询', '/basicInfoRate'],
  ])('the row %s opens %s', async (title, path) => {
    const { nav } = mountShopPage(() => <BasicInfoPage />);
    // The pattern is anchored at the start only, so the button's name may go on with the row's
    // value.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await vi.waitFor(() => expect(nav.names).toEqual(['/under-test', path]), SLOW_WAIT);
  });

  it('without a shop record shows empty rows and changes nothing', async () => {
    mountShopPage(() => <BasicInfoPage />, shopModel(null));
    expect(rowValue('店铺名称')).toBe('');
    expect(rowValue('门店图片')).toBe('已上传0张');
    expect(tiles()).toEqual([]);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '修改店铺LOGO' }));
    await waitFor(() => expect(toasts()).toEqual([NO_SHOP_TEXT]));
    // The shop check comes before the picker, so without a record the user is not asked for a
    // picture that could not be saved.
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
  });
});

describe('BasicInfoPage web pages', () => {
  // Takes the route opened directly above the page, which must be the browser route, and reads the
  // first `url` and `title` from its query, decoded.
  const opened = (names: string[]) => {
    const address = names[1] ?? '';
    expect(address.startsWith('/browser?')).toBe(true);
    const query = parseQuery(address.slice('/browser?'.length));
    return { url: query.url?.[0], title: query.title?.[0] };
  };

  it('both agreement rows open the agreement with the shop data of when the page opened, URI-encoded', async () => {
    const { nav, state } = mountShopPage(
      () => <BasicInfoPage />,
      shopModel(shopData({ address: '118 A & B #3', title: '禾澜 小馆', ctime: 1678847400000 })),
    );
    // Silences the log and keeps its calls for the check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the record after mounting: the row follows the change, while the agreement address
    // must still carry the old name.
    act(() => {
      state.shopInfo.shopInfoModel = shopModel(shopData({ title: '新名字' }));
      state.shopInfo.notifyListeners();
    });
    expect(rowValue('店铺名称')).toBe('新名字');
    // In the address "118 A & B #3" the `&` must become %26 and the `#` %23; left raw, the first
    // would start a new parameter and the second would end the query.
    const expected =
      `${webPageBaseUrl}/cooperation?ctime=1678847400000` +
      '&aAddress=Metro%20Manila%20Makati%20City%20118%20A%20%26%20B%20%233' +
      '&aName=%E7%A6%BE%E6%BE%9C%20%E5%B0%8F%E9%A6%86' +
      '&aLegalPerson=%E9%99%88%E5%BF%97%E6%98%8E&aPhone=9171234567';
    for (const title of ['电子合同', '已签署的协议']) {
      fireEvent.click(screen.getByRole('button', { name: title }));
      await vi.waitFor(
        () => expect(opened(nav.names)).toEqual({ url: expected, title: '【电子合同 / 已签署的协议】' }),
        SLOW_WAIT,
      );
      // Goes back to the page, so that the second round's route is again at index 1; otherwise
      // `opened` would read the first round's address twice.
      act(() => void nav.pop());
    }
    // The query carries the shop's name, address and phone: none of it reaches the log.
    const logged = log.mock.calls.flat().map(String).join('\n');
    // Shows that the navigation was logged at all, so the check below cannot pass on an empty log.
    expect(logged).toContain('/browser');
    expect(logged).not.toMatch(/aName|9171234567|cooperation/);
  });

  it('管理规范 opens the management rules', async () => {
    const { nav } = mountShopPage(() => <BasicInfoPage />);
    fireEvent.click(screen.getByRole('button', { name: '管理规范' }));
    await vi.waitFor(
      () => expect(opened(nav.names)).toEqual({ url: `${webPageBaseUrl}/commonproblem`, title: '管理规范' }),
      SLOW_WAIT,
    );
  });
});

describe('BasicInfoPage pictures', () => {
  // Ids count from 1 and sizes from 10, so `pictures(3)` has sizes 10, 11 and 12 and each picture
  // can be told apart in the sent text.
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, imgurl: `http://img.test/${i}.jpg`, size: 10 + i }));

  it.each([
    [3, ['http://img.test/0.jpg', 'http://img.test/1.jpg', 'http://img.test/2.jpg'], true],
    [0, [], false],
  ])('%i pictures: their tiles in order, the add tile only behind them', (n, urls, add) => {
    mountShopPage(() => <BasicInfoPage />, shopModel(shopData({ shopimgs: pictures(n) })));
    expect(rowValue('门店图片')).toBe(`已上传${n}张`);
    expect(tileUrls()).toEqual(urls);
    expect(addTile() !== null).toBe(add);
  });

  it('adding sends the whole list newest first, then shows the fetched record', async () => {
    const { state } = mountShopPage(() => <BasicInfoPage />);
    // Keeps the list of the mounted record, to show later that adding a picture did not push into
    // it.
    const held = state.shopInfo.shopInfoModel.data!.shopimgs!;
    // The fetched record has three pictures and the mounted one two, so three tiles can only come
    // from the fetch.
    record = shopData({
      shopimgs: [...pictures(2), { id: 9, imgurl: 'http://img.test/new.jpg', size: 321 }],
    });
    fireEvent.click(addTile()!);
    await waitFor(() => expect(toasts()).toEqual(['更新成功']));
    // The held order is p, q and the new picture goes behind them; the text is written from the
    // end, giving new, q, p.
    expect(updates).toEqual([
      {
        images: 'http://img.test/new.jpg,321|http://img.test/q.jpg,200|http://img.test/p.jpg,100',
        shopid: 1001,
        vtype: 9,
      },
    ]);
    expect(held).toHaveLength(2);
    expect(tileUrls()).toHaveLength(3);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused addition leaves the record and the pictures as they were', async () => {
    updateReply = { code: 1, msg: '图片太多' };
    const { state } = mountShopPage(() => <BasicInfoPage />);
    const before = state.shopInfo.shopInfoModel;
    fireEvent.click(addTile()!);
    await waitFor(() => expect(toasts()).toEqual(['图片太多']));
    // `toBe` compares identity: after a refusal the very same model object is still held, so no
    // fetched one took its place.
    expect(state.shopInfo.shopInfoModel).toBe(before);
    expect(before.data!.shopimgs!.map((p) => p.imgurl)).toEqual([
      'http://img.test/p.jpg',
      'http://img.test/q.jpg',
    ]);
    expect(tileUrls()).toEqual(['http://img.test/p.jpg', 'http://img.test/q.jpg']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the logo change sends the uploaded address and shows the new logo', async () => {
    mountShopPage(() => <BasicInfoPage />);
    // Set after mounting, so the page starts with the old logo and only the fetch after the update
    // can bring the new one.
    record = shopData({ shoplogo: 'http://img.test/new.jpg' });
    fireEvent.click(screen.getByRole('button', { name: '修改店铺LOGO' }));
    await waitFor(() => expect(toasts()).toEqual(['更新成功']));
    expect(updates).toEqual([{ logo: 'http://img.test/new.jpg', shopid: 1001, vtype: 8 }]);
    expect(screen.getByRole('button', { name: '店铺LOGO' }).querySelector('img')).toHaveAttribute(
      'src',
      'http://img.test/new.jpg',
    );
  });

  it('a tap on a picture opens it full screen', () => {
    const { nav } = mountShopPage(() => <BasicInfoPage />);
    fireEvent.click(within(tiles()[1]!).getByRole('button'));
    expect(nav.names).toEqual(['/under-test', 'photo_view']);
  });

  it('a cancelled pick sends nothing', async () => {
    // The picker resolves with undefined when the user cancels.
    vi.mocked(imagePicker.pickImage).mockResolvedValue(undefined);
    mountShopPage(() => <BasicInfoPage />);
    fireEvent.click(screen.getByRole('button', { name: '修改店铺LOGO' }));
    await waitFor(() => expect(imagePicker.pickImage).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updates).toEqual([]);
  });

  // Holds a tile's button for the long-press time, then sends the release and the click that a
  // browser sends after it. Fake timers must be on before the call, since the wait is made by
  // advancing them; `act` lets the dialog render before the release.
  function longPress(tile: HTMLElement) {
    const button = within(tile).getByRole('button');
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  }

  it('a long press and "删除" sends the rest, newest first; a tap outside deletes nothing', async () => {
    // Only the timeout functions are faked; promises and everything else run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { nav } = mountShopPage(() => <BasicInfoPage />, shopModel(shopData({ shopimgs: pictures(3) })));
    longPress(tiles()[0]!);
    expect(screen.getByRole('dialog', { name: '是否删除此项' })).toBeInTheDocument();
    // The click that ends the long press opens no picture view.
    expect(nav.names).toEqual(['/under-test', 'DeleteItemDialog']);
    // The first child of the dialog's element takes the tap that counts as outside.
    fireEvent.click(document.querySelector('[data-dialog="DeleteItemDialog"]')!.firstElementChild!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updates).toEqual([]);
    longPress(tiles()[0]!);
    // Real timers must be back before the deletion, because `waitFor` relies on timeouts to notice
    // the toast.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts()).toEqual(['更新成功']));
    // Without picture 0 the list is 1, 2 and is sent as 2, 1.
    expect(updates).toEqual([
      { images: 'http://img.test/2.jpg,12|http://img.test/1.jpg,11', shopid: 1001, vtype: 9 },
    ]);
  });

  it('a record fetched again while the dialog is open: "删除" still removes that picture', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = mountShopPage(() => <BasicInfoPage />, shopModel(shopData({ shopimgs: pictures(3) })));
    longPress(tiles()[1]!);
    // The new model holds equal pictures as new objects, so the pressed tile's picture can no
    // longer be found by identity, only by id and address.
    act(() => {
      state.shopInfo.shopInfoModel = shopModel(shopData({ shopimgs: pictures(3) }));
      state.shopInfo.notifyListeners();
    });
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts()).toEqual(['更新成功']));
    // Picture 1 was pressed, so 0 and 2 remain and are sent as 2, 0.
    expect(updates).toEqual([
      { images: 'http://img.test/2.jpg,12|http://img.test/0.jpg,10', shopid: 1001, vtype: 9 },
    ]);
  });

  it('the only picture cannot be deleted: a toast, no dialog, no request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountShopPage(() => <BasicInfoPage />, shopModel(shopData({ shopimgs: pictures(1) })));
    longPress(tiles()[0]!);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Lets the promises behind the tap settle; `waitFor` would not do here, as the timeouts are
    // still faked.
    await act(async () => {});
    expect(toasts()).toEqual([ONLY_PICTURE_TEXT]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updates).toEqual([]);
  });
});
