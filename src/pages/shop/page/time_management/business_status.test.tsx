/*
 * Drives the business status page with prepared server answers and checks the highlighted button,
 * the words in the panel and the request body. A table runs the full switch for an open shop, a
 * paused one and one without a status. The other tests cover waiting, a refusal, a record that
 * changes under the open panel, and a missing shop id.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import {
  answer,
  answerLater,
  BASE,
  bodiesTo,
  dialogNames,
  GETINFO,
  isOpen,
  listenTimeServer,
  OK,
  openPage,
  pageOf,
  panel,
  REFUSED,
  reply,
  shopRecord,
} from './time_test_kit';

// Vitest moves this call above the imports, so the page gets the mocked toast too and the tests
// can read its calls.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

listenTimeServer(toast);

const PAGE = Routes.businessStatus;
const UPDATE = `${BASE}/updatestatus`;
const page = () => pageOf(PAGE);
const button = (name: string) => page().getByRole('button', { name });
/**
 * getByRole throws on no match or several, so this also checks that exactly one button is pressed.
 */
const teal = () => page().getByRole('button', { pressed: true }).textContent;

describe('the business status', () => {
  // Columns: name, status, current button, other button, panel words (present state, offered
  // state, confirm text), request body, and the status the server reports afterwards.
  it.each([
    [
      'open (2)',
      2,
      '开始营业',
      '暂停营业',
      ['【开始营业】', '【暂停营业】', '立即暂停'],
      '{"isopen":false,"shopid":1001}',
      3,
    ],
    [
      'paused (3)',
      3,
      '暂停营业',
      '开始营业',
      ['【暂停营业】', '【开始营业】', '立即开始'],
      '{"isopen":true,"shopid":1001}',
      2,
    ],
    [
      'without a status',
      undefined,
      '暂停营业',
      '开始营业',
      ['【暂停营业】', '【开始营业】', '立即开始'],
      '{"isopen":true,"shopid":1001}',
      2,
    ],
  ])('%s', async (_, status, current, other, words, body, after) => {
    await openPage(PAGE, shopRecord({ status }), '营业状态');
    expect(teal()).toBe(current);

    // The button of the current state does nothing.
    await userEvent.click(button(current));
    expect(panel()).toBeNull();

    await userEvent.click(button(other));
    const card = within(panel()!);
    expect(card.getByText('当前店铺状态为').textContent).toBe(`当前店铺状态为${words[0]}`);
    expect(card.getByText(/^确认改为/).textContent).toBe(`确认改为${words[1]}吗？`);

    answer(UPDATE, OK);
    // Prepared before the confirm, since an accepted update is followed by a new read of the
    // record. Its status, for example 3 after a pause, is what moves the highlight.
    answer(GETINFO, reply(shopRecord({ status: after })));
    await userEvent.click(card.getByRole('button', { name: words[2] }));
    expect(panel()).toBeNull();
    await waitFor(() => expect(teal()).toBe(other));
    expect(bodiesTo(UPDATE)).toEqual([body]);
    // Success shows only in the changed button: no toast, and the page stays open.
    expect(toast).not.toHaveBeenCalled();
    expect(isOpen(PAGE)).toBe(true);
  });

  it('"先等等" closes the panel and sends nothing', async () => {
    await openPage(PAGE, shopRecord(), '营业状态');
    await userEvent.click(button('暂停营业'));
    await userEvent.click(within(panel()!).getByRole('button', { name: '先等等' }));
    expect(panel()).toBeNull();
    expect(bodiesTo(UPDATE)).toEqual([]);
  });

  it('a refused request closes the loading dialog, shows why and leaves the buttons as they were', async () => {
    const app = await openPage(PAGE, shopRecord(), '营业状态');
    // The refusal is held back until release is called, so the loading dialog can be seen while
    // the request is under way.
    const release = answerLater(UPDATE, REFUSED);
    await userEvent.click(button('暂停营业'));
    await userEvent.click(within(panel()!).getByRole('button', { name: '立即暂停' }));
    expect(dialogNames(app)).toEqual(['MyCustomLoadingDialog']);
    act(release);
    await waitFor(() => expect(dialogNames(app)).toEqual([]));
    expect(toast).toHaveBeenCalledWith('参数错误');
    expect(panel()).toBeNull();
    expect(teal()).toBe('开始营业');
    // After a refusal the record is not read again, so the highlight has no reason to move.
    expect(bodiesTo(GETINFO)).toEqual([]);
  });

  it('the panel keeps the state it was opened in while the record changes', async () => {
    const { state } = await openPage(PAGE, shopRecord(), '营业状态');
    await userEvent.click(button('暂停营业'));
    answer(GETINFO, reply(shopRecord({ status: 3 })));
    // The record now says paused, yet the panel still offers the pause: its words were fixed at
    // the tap.
    await act(() => state.shopInfo.getShopInfo());
    expect(within(panel()!).getByRole('button', { name: '立即暂停' })).toBeInTheDocument();
  });

  it('without a shop record it sends nothing and says why', async () => {
    // The status is there but the id is not, so the panel still opens and the refusal comes only
    // at the confirm.
    await openPage(PAGE, shopRecord({ shopid: undefined, status: 2 }), '营业状态');
    await userEvent.click(button('暂停营业'));
    await userEvent.click(within(panel()!).getByRole('button', { name: '立即暂停' }));
    expect(toast).toHaveBeenCalledWith('店铺信息获取失败');
    expect(bodiesTo(UPDATE)).toEqual([]);
  });
});
