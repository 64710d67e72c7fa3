/*
 * Drives the opening hours page through its rendered controls and checks three outcomes: the
 * period rows drawn, the JSON bodies sent, and the result the page closes with. A test opens the
 * page over a shop record, acts on it, and reads the rows afresh from the document. The server's
 * reply is set up before the tap on save, either ready or held back until released. Messages go to
 * a mocked toast, so they are asserted as calls and not as drawn text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { INCOMPLETE_PERIOD_TEXT } from './open_time';
import { KEEP_ONE_TEXT } from './open_time_period';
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
  pick,
  REFUSED,
  shopRecord,
} from './time_test_kit';

// Vitest hoists this call above the imports, so the page under test receives the same mock when it
// imports showToast.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

listenTimeServer(toast);

const PAGE = Routes.openTime;
const ADD = `${BASE}/addworktime`;
const page = () => pageOf(PAGE);
const open = (fields: Record<string, unknown>) => openPage(PAGE, shopRecord(fields), '保存修改');
/**
 * In the record's own spelling, with "endtime" and a worktimeid. The page holds and sends
 * "endetime" and drops the id, so expected bodies differ from this in both points.
 */
const TWO = [
  { days: 2, starttime: '09:00', endtime: '12:00', worktimeid: 1 },
  { days: 7, starttime: '17:30', endtime: '21:00', worktimeid: 2 },
];

/** Each period row as its texts, e.g. "时段1 周二 09:00 至 12:00". */
const rows = () =>
  [...document.querySelectorAll(`[data-route="${PAGE}"] [data-period]`)].map((row) =>
    [...row.children].map((c) => c.textContent).join(' '),
  );
/**
 * Counts from 1, because the row writes index + 1 into data-period. It queries again on each call,
 * so it finds the current element after a list change.
 */
const row = (n: number) =>
  document.querySelector<HTMLElement>(`[data-route="${PAGE}"] [data-period="${n}"]`)!;
const allDay = () => page().getByRole('radio', { name: '7x24小时营业' });
const save = () => userEvent.click(page().getByRole('button', { name: '保存修改' }));

describe('the opening hours as the record holds them', () => {
  // A worktype of 1 hides the periods even when the record holds some; a missing worktype counts
  // as periods mode. An empty list and a missing one both end as a single blank Monday row.
  it.each([
    ['round the clock, periods held as well', { worktype: 1, shopworktimes: TWO }, true, []],
    [
      'periods',
      { worktype: 2, shopworktimes: TWO },
      false,
      ['时段1 周二 09:00 至 12:00', '时段2 周日 17:30 至 21:00'],
    ],
    [
      'periods mode without periods',
      { worktype: 2, shopworktimes: [] },
      false,
      ['时段1 周一 开始时间 至 结束时间'],
    ],
    [
      'no period list',
      { worktype: undefined, shopworktimes: undefined },
      false,
      ['时段1 周一 开始时间 至 结束时间'],
    ],
  ])('%s', async (_, fields, isAllDay, shown) => {
    await open(fields);
    expect(allDay()).toHaveProperty('checked', isAllDay);
    expect(page().getByRole('radio', { name: '分时段营业' })).toHaveProperty('checked', !isAllDay);
    expect(rows()).toEqual(shown);
    // The add button must exist exactly when the page is in periods mode, so its presence is
    // compared with the negated flag.
    expect(page().queryByRole('button', { name: '增加时间' }) !== null).toBe(!isAllDay);
  });

  it('draws no border under the last row only', async () => {
    await open({ shopworktimes: TWO });
    expect(row(1).className).toMatch(/border/);
    // Row 2 of 2 has index 1, which equals list.length - 1, so the row leaves the border class
    // out.
    expect(row(2).className).not.toMatch(/border/);
  });
});

describe('editing the periods', () => {
  it("switching to round the clock and back drops the edits and offers the record's periods again", async () => {
    await open({ shopworktimes: TWO });
    await userEvent.click(page().getByRole('button', { name: '增加时间' }));
    // Two periods from the record plus the blank one just added.
    expect(rows()).toHaveLength(3);
    await userEvent.click(allDay());
    expect(rows()).toEqual([]);
    expect(page().queryByRole('button', { name: '增加时间' })).toBeNull();
    await userEvent.click(page().getByRole('radio', { name: '分时段营业' }));
    // The third row is gone because switching back rebuilds the list from the record taken at
    // opening, not from the list before the switch.
    expect(rows()).toEqual(['时段1 周二 09:00 至 12:00', '时段2 周日 17:30 至 21:00']);
  });

  it('sets the weekday and the times on the sheets and saves the list as sent, as the result', async () => {
    const { result } = await open({ shopworktimes: TWO });
    await userEvent.click(page().getByRole('button', { name: '增加时间' }));
    // A new period starts with days 1 and empty times, hence the Monday name and both
    // placeholders.
    expect(rows()[2]).toBe('时段3 周一 开始时间 至 结束时间');
    // The weekday button is found by the name it shows now. Choosing 周日 stores days 7, as the sent
    // list below confirms.
    await pick(within(row(3)).getByRole('button', { name: /周一/ }), ['左列', '周日']);
    await pick(within(row(3)).getByRole('button', { name: '开始时间' }), ['左列', '22'], ['右列', '05']);
    // An end before the start is taken as it is.
    await pick(within(row(3)).getByRole('button', { name: '结束时间' }), ['左列', '06'], ['右列', '00']);
    expect(rows()[2]).toBe('时段3 周日 22:05 至 06:00');

    answer(ADD, OK);
    await save();
    // The untouched periods are sent along with the new one, since a save carries the whole list.
    const list = [
      { days: 2, starttime: '09:00', endetime: '12:00' },
      { days: 7, starttime: '17:30', endetime: '21:00' },
      { days: 7, starttime: '22:05', endetime: '06:00' },
    ];
    await expect(result).resolves.toEqual({ list });
    // Comparing the serialized text pins the key order and the absence of further keys, not just
    // the values.
    expect(bodiesTo(ADD)).toEqual([JSON.stringify({ isallday: false, list, shopid: 1001 })]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    // The record is fetched again without the save waiting for it, so this request may come after
    // the result has resolved.
    await waitFor(() => expect(bodiesTo(GETINFO)).toHaveLength(1));
    expect(isOpen(PAGE)).toBe(false);
  });

  it('a weekday outside 1 to 7 shows no name, and is sent back as it came', async () => {
    // Day 9 looks up index 8 of the weekday names, which does not exist, so the row falls back to
    // the placeholder while the entry keeps its 9.
    await open({ shopworktimes: [{ days: 9, starttime: '09:00', endtime: '12:00', worktimeid: 1 }] });
    expect(rows()).toEqual(['时段1 选择星期 09:00 至 12:00']);
    answer(ADD, OK);
    await save();
    expect(bodiesTo(ADD)).toEqual([
      '{"isallday":false,"list":[{"days":9,"starttime":"09:00","endetime":"12:00"}],"shopid":1001}',
    ]);
  });

  it('a round-the-clock save sends an empty list and returns it', async () => {
    const { result } = await open({ shopworktimes: [] });
    // The record's empty list gives one blank period, which would block a save in periods mode.
    // Choosing round the clock empties the list and skips that check.
    await userEvent.click(allDay());
    answer(ADD, OK);
    await save();
    await expect(result).resolves.toEqual({ list: [] });
    expect(bodiesTo(ADD)).toEqual(['{"isallday":true,"list":[],"shopid":1001}']);
  });

  it.each([
    [
      'a new period without times',
      (): Promise<void> => userEvent.click(page().getByRole('button', { name: '增加时间' })),
    ],
    [
      'a period with its start only',
      async () => {
        await userEvent.click(page().getByRole('button', { name: '增加时间' }));
        // Only the hour column is touched, which is enough to set the start; the end stays an
        // empty string and so counts as missing.
        await pick(within(row(3)).getByRole('button', { name: '开始时间' }), ['左列', '10']);
      },
    ],
  ])('%s blocks the save with its own message and keeps every period', async (_, edit) => {
    await open({ shopworktimes: TWO });
    await edit();
    const before = rows();
    await save();
    expect(toast).toHaveBeenCalledWith(INCOMPLETE_PERIOD_TEXT);
    expect(INCOMPLETE_PERIOD_TEXT).not.toBe('请填写地址信息和配送时间');
    // The check runs before the request is built, so the server must see nothing.
    expect(bodiesTo(ADD)).toEqual([]);
    expect(rows()).toEqual(before);
  });

  it('a refused save closes the loading dialog and keeps the page and the edits; a second tap meanwhile sends nothing', async () => {
    // The record says round the clock, so the two rows expected at the end can come only from the
    // unsaved switch to periods.
    const app = await open({ worktype: 1, shopworktimes: TWO });
    await userEvent.click(page().getByRole('radio', { name: '分时段营业' }));
    // The reply is held back until release is called, which keeps the loading dialog open long
    // enough to look at it and to tap again.
    const release = answerLater(ADD, REFUSED);
    await save();
    expect(dialogNames(app)).toEqual(['MyCustomLoadingDialog']);
    // fireEvent sends the click straight to the button although the loading dialog is up. The busy
    // flag in useShopChange then answers false to this second save.
    fireEvent.click(page().getByRole('button', { name: '保存修改' }));
    act(release);
    await waitFor(() => expect(dialogNames(app)).toEqual([]));
    expect(bodiesTo(ADD)).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['参数错误']]);
    expect(isOpen(PAGE)).toBe(true);
    expect(rows()).toHaveLength(2);
    // The record is fetched again only after the server took a change, so a refusal must leave
    // this empty.
    expect(bodiesTo(GETINFO)).toEqual([]);
  });

  it('"不修改了" closes the page without a result and sends nothing', async () => {
    const { result } = await open({ shopworktimes: TWO });
    await userEvent.click(page().getByRole('button', { name: '不修改了' }));
    await expect(result).resolves.toBeUndefined();
    expect(bodiesTo(ADD)).toEqual([]);
  });
});

describe('deleting a period by a long press', () => {
  // Presses row n long enough to open the delete dialog, confirms, and waits until the dialog is
  // gone. Fake timers must be on before the pointer goes down, so that the press is timed by the
  // fake setTimeout. Real ones must be back before the dialog is searched for, because the polling
  // queries need running timers.
  async function longPress(n: number) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(row(n), { clientX: 10, clientY: 10 });
    // The void drops the return value, so act receives a callback that returns nothing.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row(n));
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog', { name: '是否删除此项' });
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '是否删除此项' })).toBeNull());
  }

  it('removes the second of three and renumbers the rest', async () => {
    await open({
      shopworktimes: [...TWO, { days: 4, starttime: '06:00', endtime: '07:00', worktimeid: 3 }],
    });
    await longPress(2);
    // The numbers come from the position in the list, so the former third period, days 4, is now
    // 时段2.
    expect(rows()).toEqual(['时段1 周二 09:00 至 12:00', '时段2 周四 06:00 至 07:00']);
  });

  it('keeps the only period and says so', async () => {
    // The empty list becomes one blank row. Confirming its deletion meets a list of length 1,
    // which is refused with the message.
    await open({ shopworktimes: [] });
    await longPress(1);
    expect(toast).toHaveBeenCalledWith(KEEP_ONE_TEXT);
    expect(rows()).toEqual(['时段1 周一 开始时间 至 结束时间']);
  });
});
