/*
 * Runs one set of checks against three shop editors that each change a single text: the name, the
 * notice and the service phone. PAGES holds what differs between them, and each test mounts a page
 * over a shop record, types, presses the bar, then looks at the toasts, the open routes and the
 * update bodies collected in `platform`. After the shared table come the points where the pages
 * part: a record value typed again, the digit filter of the phone, and a name made of blanks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { mountShopPage, SHOP_ID, shopData, shopModel } from '../shop_test_kit';
import { barLabels, listenEditorPlatform, pressBar, toasts, until } from './editor_test_kit';
import ModifyShopBulletin from './modify_shop_bulletin';
import ModifyShopPhone from './modify_shop_phone';
import ModifyShopTitle from './modify_shop_title';
import { CLOSE_DELAY_MS } from './shop_info_update';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const platform = listenEditorPlatform();

/**
 * `key` serves twice: it names the record field the page opens on and the body key the change is
 * sent under. `saveToast` belongs to "保存" on an empty field, `success` to an accepted update.
 */
interface Case {
  Page: ComponentType;
  title: string;
  key: 'title' | 'notice' | 'tel';
  vtype: number;
  typed: string;
  saveToast: string;
  success: string;
}

/**
 * The notice sample has a line break and a trailing blank, so a page that trimmed or joined lines
 * would fail the exact body check. The phone sample holds digits only, because that field drops
 * everything else.
 */
const PAGES: [string, Case][] = [
  [
    'name',
    {
      Page: ModifyShopTitle,
      title: '店铺名称',
      key: 'title',
      vtype: 4,
      typed: '禾澜小馆 二店',
      saveToast: '请输入店铺名称',
      success: '提交成功，等待审核',
    },
  ],
  [
    'notice',
    {
      Page: ModifyShopBulletin,
      title: '商家公告',
      key: 'notice',
      vtype: 1,
      typed: '第一行\n第二行 ',
      saveToast: '请输入公告信息',
      success: '提交成功，等待审核',
    },
  ],
  [
    'service phone',
    {
      Page: ModifyShopPhone,
      title: '店铺客服电话',
      key: 'tel',
      vtype: 5,
      typed: '9170001111',
      saveToast: '请输入电话',
      success: '更新成功',
    },
  ],
];

const field = (title: string) => screen.getByRole('textbox', { name: title });
const type = (title: string, text: string) => fireEvent.change(field(title), { target: { value: text } });

describe.each(PAGES)('the %s editor', (_, c) => {
  it('opens on the record value with "保存", which does nothing while the field holds text', () => {
    mountShopPage(() => <c.Page />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(c.title);
    expect(field(c.title)).toHaveValue(shopData()[c.key] as string);
    expect(barLabels()).toEqual(['保存']);
    pressBar('保存');
    expect(toasts()).toEqual([]);
  });

  it('the bar follows the field; "保存" on an empty field shows its toast', () => {
    mountShopPage(() => <c.Page />);
    // A digit is the one kind of text that all three fields accept, the phone field included.
    type(c.title, '5');
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    type(c.title, '');
    expect(barLabels()).toEqual(['保存']);
    pressBar('保存');
    expect(toasts()).toEqual([c.saveToast]);
    expect(platform.updates).toEqual([]);
  });

  it('sends the text as typed, toasts, and closes 160 ms after the toast; a tap meanwhile sends nothing', async () => {
    // Only the timeout functions are faked, so the closing delay stands still until the test
    // advances it while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { nav } = mountShopPage(() => <c.Page />);
    type(c.title, c.typed);
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual([c.success]));
    // updateShopInfo closes its dialog before it shows the success toast, so once the toast is
    // there no dialog may be left.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The page is uncovered again with its bar: the second tap of a double tap on a fast network.
    pressBar('提交审核');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // With a delay of 160 the page must still be open after 159 ms and gone after one more.
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(nav.names).toEqual(['/under-test']);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.names).toEqual([]);
    // Compared as JSON text because the key order counts: the changed key, then shopid, then
    // vtype.
    expect(platform.updates.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ [c.key]: c.typed, shopid: SHOP_ID, vtype: c.vtype }),
    ]);
    expect(toasts()).toEqual([c.success]);
  });

  it.each([
    ['a refused update', { code: 1, msg: '请稍后再试' }, { code: 0, data: shopData() }, ['请稍后再试']],
    ['a failed fetch after it', { code: 0, data: [] }, { code: 1, msg: '网络异常' }, ['网络异常']],
  ])('%s leaves the page open with the typed text and its bar', async (_, update, info, shown) => {
    platform.updateReply = update;
    platform.info = info;
    const { nav } = mountShopPage(() => <c.Page />);
    type(c.title, c.typed);
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(shown));
    // The failure toast appears while the request is still being handled, before the dialog
    // closes, so the dialog needs a wait of its own.
    await until(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(nav.names).toEqual(['/under-test']);
    expect(field(c.title)).toHaveValue(c.typed);
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
  });

  it('after a refusal another tap sends the change again', async () => {
    platform.updateReply = { code: 1, msg: '请稍后再试' };
    mountShopPage(() => <c.Page />);
    type(c.title, c.typed);
    pressBar('提交审核');
    await until(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    platform.updateReply = { status: 200, code: 0, msg: 'success', data: [] };
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['请稍后再试', c.success]));
    expect(platform.updates).toHaveLength(2);
  });

  it('a record without the value opens an empty field with "保存"', () => {
    mountShopPage(() => <c.Page />, shopModel(shopData({ [c.key]: undefined })));
    expect(field(c.title)).toHaveValue('');
    expect(barLabels()).toEqual(['保存']);
  });

  it('"不修改了" closes the page and sends nothing', () => {
    const { nav } = mountShopPage(() => <c.Page />);
    type(c.title, c.typed);
    pressBar('不修改了');
    expect(nav.names).toEqual([]);
    expect(platform.updates).toEqual([]);
  });
});

describe('the record value typed again', () => {
  it.each([
    ['name', false, ModifyShopTitle, '店铺名称', 'title'],
    ['notice', true, ModifyShopBulletin, '商家公告', 'notice'],
    ['service phone', true, ModifyShopPhone, '店铺客服电话', 'tel'],
  ] as const)('%s: sent again: %s', async (_, sent, Page, title, key) => {
    mountShopPage(() => <Page />);
    const value = shopData()[key] as string;
    // React reports no change for a value the field already holds, so the text is first made
    // different. The added "1" also passes the phone's digit filter.
    type(title, value + '1');
    type(title, value);
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    pressBar('提交审核');
    // The name page stops before anything asynchronous starts.
    if (sent) await until(() => expect(platform.updates).toHaveLength(1));
    else await act(async () => {});
    expect(platform.updates.map((b) => b[key])).toEqual(sent ? [value] : []);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    if (!sent) expect(toasts()).toEqual([]);
  });
});

describe('the phone field', () => {
  it.each([
    ['+63 917-123 4567', '639171234567'],
    ['(0917) 123', '0917123'],
    ['电话abc', ''],
  ])('keeps only the digits of %j', (typed, kept) => {
    // The record has no phone, so what the field shows comes from the typing alone.
    mountShopPage(() => <ModifyShopPhone />, shopModel(shopData({ tel: undefined })));
    type('店铺客服电话', typed);
    expect(field('店铺客服电话')).toHaveValue(kept);
  });
});

it('a name of blanks is sent as typed', async () => {
  mountShopPage(() => <ModifyShopTitle />);
  type('店铺名称', '   ');
  pressBar('提交审核');
  // Three blanks count as text: the bar offers "提交审核" and the body carries them untrimmed.
  await until(() => expect(platform.updates).toEqual([{ title: '   ', shopid: SHOP_ID, vtype: 4 }]));
});
