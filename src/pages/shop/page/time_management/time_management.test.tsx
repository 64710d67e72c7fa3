/*
 * Checks the time management hub: what it shows for a given shop record, how its panel stops and
 * resumes order taking, and how today's hours follow the opening hours page. The tests open the
 * hub over a record, act through its buttons, and compare the texts shown with the request bodies
 * sent. Replies are set up before the action that needs them, and some are held back so that the
 * state in between can be checked. The clock is fixed, because today's line depends on the
 * weekday.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import { CLOSE_ICON, OPEN_ICON } from './time_management';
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

// Hoisted by Vitest above the imports, so the hub and the pages it opens share this mock.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

listenTimeServer(toast);
beforeEach(() => {
  // A Friday, weekday 5.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 11 is December. Only Date is faked, which leaves
  // the timers behind waitFor and findBy running.
  vi.setSystemTime(new Date(2026, 11, 25, 10, 0));
});

const HUB = Routes.timeManagement;
const UPDATE = `${BASE}/updateordersstatus`;
const hub = () => pageOf(HUB);
const open = (fields: Record<string, unknown> = {}) => openPage(HUB, shopRecord(fields), '营业状态');
/**
 * Returns what a settings row shows besides its label: a row reading "营业时间分时段经营" gives "分时段经营".
 * The label is matched as a complete text, so the line starting with 今日营业时间 is not mistaken for
 * the row.
 */
const rowValue = (label: string) => hub().getByText(label).closest('button')!.textContent!.replace(label, '');

describe('the hub shows the record', () => {
  // The making time comes from the free window only while that window is on: 20 minutes in the
  // first case, but 15 in the second, which holds the same 20 switched off. The third has the
  // switch on without a window and also shows 15. Missing states read as closed and paused, not as
  // open.
  it.each([
    [
      'taking orders, open, periods, free window on, areas',
      {
        isopenfree: true,
        free: { starttime: 0, endtime: 1, producttime: 20 },
        shopdeliveryareas: [{ cityid: 1 }],
      },
      {
        picture: OPEN_ICON,
        state: '店铺营业中',
        status: '营业',
        hours: '分时段经营',
        making: '20分钟',
        delivery: '已设置',
        bar: '店铺临时打烊',
      },
    ],
    [
      'order taking stopped, paused, round the clock, free window off',
      { redis_ordersstatus: 2, status: 3, worktype: 1, isopenfree: false, free: { producttime: 20 } },
      {
        picture: CLOSE_ICON,
        state: '店铺已打烊',
        status: '暂停',
        hours: '7*24小时营业',
        making: '15分钟',
        delivery: '未设置',
        bar: '店铺临时开店',
      },
    ],
    [
      'nothing but the shop id',
      {
        redis_ordersstatus: undefined,
        status: undefined,
        worktype: undefined,
        shopworktimes: undefined,
        isopenfree: true,
      },
      {
        picture: CLOSE_ICON,
        state: '店铺已打烊',
        status: '暂停',
        hours: '分时段经营',
        making: '15分钟',
        delivery: '未设置',
        bar: '店铺临时开店',
      },
    ],
  ])('%s', async (_, fields, shown) => {
    await open(fields);
    // The picture has no text to find it by, so it is reached as the element just before the
    // state's text.
    expect(hub().getByText(shown.state).previousElementSibling).toHaveAttribute('src', shown.picture);
    expect(rowValue('营业状态')).toBe(shown.status);
    expect(rowValue('营业时间')).toBe(shown.hours);
    expect(rowValue('商品制作')).toBe(shown.making);
    expect(rowValue('商品配送')).toBe(shown.delivery);
    expect(hub().getByRole('button', { name: shown.bar })).toBeInTheDocument();
  });

  it("shows today's periods after the label, and no line when none is for today", async () => {
    const periods = [
      { days: 5, starttime: '17:00', endtime: '21:00' },
      { days: 1, starttime: '08:00', endtime: '09:00' },
      { days: 5, starttime: '09:00', endtime: '12:00' },
    ];
    await open({ shopworktimes: periods });
    // The periods keep the record's order, so 17:00 stands before 09:00, and the Monday one is
    // left out. The text is compared through textContent because getByText collapses runs of
    // spaces, and the double spaces matter here.
    expect(hub().getByText(/^今日营业时间/).textContent).toBe('今日营业时间  17:00 - 21:00  09:00 - 12:00');
  });

  it.each([
    ['periods on other days', { shopworktimes: [{ days: 1, starttime: '08:00', endtime: '09:00' }] }],
    ['no period list', { shopworktimes: undefined }],
  ])('has no today line for %s', async (_, fields) => {
    await open(fields);
    expect(hub().queryByText(/今日营业时间/)).toBeNull();
  });

  it('opens each settings page by its row', async () => {
    await open();
    // The pages opened are not closed between steps, so the hub has to stay in the document
    // beneath them for the next row to be found.
    for (const [label, path] of [
      ['营业状态', Routes.businessStatus],
      ['商品制作', Routes.goodsMake],
      ['商品配送', Routes.deliveryTime],
    ] as const) {
      await userEvent.click(hub().getByText(label));
      await waitFor(() => expect(document.querySelector(`[data-route="${path}"]`)).not.toBeNull());
    }
  });
});

describe('stopping and resuming order taking', () => {
  // Status 1 means taking orders and 2 means stopped. The request carries the state wanted, not
  // the current one, so a shop at 1 sends 2 and a shop at 2 sends 1.
  it.each([
    [
      'taking orders',
      1,
      ['【营业】', '【关店】', '立即关店'],
      '{"ordersstatus":2,"shopid":1001}',
      '店铺已打烊',
    ],
    ['stopped', 2, ['【打烊】', '【开店】', '立即开店'], '{"ordersstatus":1,"shopid":1001}', '店铺营业中'],
  ])(
    'while %s: the panel offers the other state and the re-fetched record shows it',
    async (_, status, words, body, after) => {
      const { state } = await open({ redis_ordersstatus: status });
      await userEvent.click(
        hub().getByRole('button', { name: status === 1 ? '店铺临时打烊' : '店铺临时开店' }),
      );
      const card = within(panel()!);
      // The first two words are texts on the panel; the third is the label of its confirming
      // button, tapped below.
      for (const word of words.slice(0, 2)) expect(card.getByText(word)).toBeInTheDocument();
      expect(card.getByText('或者你想', { exact: false }).textContent).toBe('或者你想    修改店铺营业时间');

      answer(UPDATE, OK);
      // The record fetched after the change carries the opposite status, and the hub is expected
      // to show that state once it arrives.
      answer(GETINFO, reply(shopRecord({ redis_ordersstatus: status === 1 ? 2 : 1 })));
      // Read before the tap, so that the later comparison proves the provider announced a change.
      const version = state.shopInfo.changeVersion;
      await userEvent.click(card.getByRole('button', { name: words[2] }));
      // The panel closes with the tap itself, without waiting for the server.
      expect(panel()).toBeNull();
      await waitFor(() => expect(hub().getByText(after)).toBeInTheDocument());
      expect(bodiesTo(UPDATE)).toEqual([body]);
      expect(state.shopInfo.changeVersion).toBeGreaterThan(version);
      // Success brings no message here; the changed state on the hub is the sign of it.
      expect(toast).not.toHaveBeenCalled();
      expect(isOpen(HUB)).toBe(true);
    },
  );

  it('"先等等" closes the panel and sends nothing', async () => {
    await open();
    await userEvent.click(hub().getByRole('button', { name: '店铺临时打烊' }));
    await userEvent.click(within(panel()!).getByRole('button', { name: '先等等' }));
    expect(panel()).toBeNull();
    expect(bodiesTo(UPDATE)).toEqual([]);
  });

  it('a refused request closes the panel and the loading dialog, shows why and keeps the state', async () => {
    const app = await open();
    // With the reply held back, the test can see that the panel is already gone while the loading
    // dialog is still up.
    const release = answerLater(UPDATE, REFUSED);
    await userEvent.click(hub().getByRole('button', { name: '店铺临时打烊' }));
    await userEvent.click(within(panel()!).getByRole('button', { name: '立即关店' }));
    expect(panel()).toBeNull();
    expect(dialogNames(app)).toEqual(['MyCustomLoadingDialog']);
    act(release);
    await waitFor(() => expect(dialogNames(app)).toEqual([]));
    expect(toast).toHaveBeenCalledWith('参数错误');
    expect(hub().getByText('店铺营业中')).toBeInTheDocument();
    // A refused change must not fetch the record again, so the state shown is still the one from
    // opening.
    expect(bodiesTo(GETINFO)).toEqual([]);
  });

  it('the orange link opens the opening hours and leaves the panel shown beneath', async () => {
    await open();
    await userEvent.click(hub().getByRole('button', { name: '店铺临时打烊' }));
    await userEvent.click(within(panel()!).getByRole('button', { name: /修改店铺营业时间/ }));
    // The save button belongs to the opening hours page, so finding it means that page has been
    // drawn.
    await screen.findByRole('button', { name: '保存修改' });
    await userEvent.click(pageOf(Routes.openTime).getByRole('button', { name: '不修改了' }));
    await waitFor(() => expect(isOpen(Routes.openTime)).toBe(false));
    // The panel was covered and not closed, so it must be there again once the page above it is
    // gone.
    expect(panel()).not.toBeNull();
  });
});

describe("today's hours after the opening hours page", () => {
  // Days 5 matches the fixed clock, so the hub has a today line to start with.
  const friday = [{ days: 5, starttime: '09:00', endtime: '12:00' }];

  it('back without a result keeps the line', async () => {
    await open({ shopworktimes: friday });
    await userEvent.click(hub().getByText('营业时间'));
    await screen.findByRole('button', { name: '保存修改' });
    // Leaves by the back button without a save, so neither a result nor a new record can change
    // the line.
    await userEvent.click(pageOf(Routes.openTime).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(isOpen(Routes.openTime)).toBe(false));
    expect(hub().getByText(/^今日营业时间/).textContent).toBe('今日营业时间  09:00 - 12:00');
  });

  it('a round-the-clock save shows "7*24小时" at once and keeps it once the record arrives', async () => {
    await open({ shopworktimes: friday });
    answer(`${BASE}/addworktime`, OK);
    // The record is held back so that the first check below sees the effect of the page's result
    // alone. It still contains the Friday period, so the last check also shows that worktype 1
    // wins over periods held.
    const arrive = answerLater(GETINFO, reply(shopRecord({ worktype: 1, shopworktimes: friday })));
    await userEvent.click(hub().getByText('营业时间'));
    await userEvent.click(await screen.findByText('7x24小时营业'));
    await userEvent.click(pageOf(Routes.openTime).getByRole('button', { name: '保存修改' }));
    await waitFor(() => expect(isOpen(Routes.openTime)).toBe(false));
    expect(hub().getByText(/^今日营业时间/).textContent).toBe('今日营业时间  7*24小时');
    act(arrive);
    // The row's value changes only with the record, so waiting for it ensures that the check after
    // it runs against the new record.
    await waitFor(() => expect(rowValue('营业时间')).toBe('7*24小时营业'));
    expect(hub().getByText(/^今日营业时间/).textContent).toBe('今日营业时间  7*24小时');
  });

  it('follows every re-fetched record, also one fetched by another page', async () => {
    const { state } = await open({ shopworktimes: friday });
    answer(
      GETINFO,
      reply(shopRecord({ shopworktimes: [{ days: 5, starttime: '13:00', endtime: '14:00' }] })),
    );
    // Fetches through the provider directly, with no action on the hub, as another page would. The
    // awaited act lets the resulting render finish before the line is read.
    await act(() => state.shopInfo.getShopInfo());
    expect(hub().getByText(/^今日营业时间/).textContent).toBe('今日营业时间  13:00 - 14:00');
  });
});
