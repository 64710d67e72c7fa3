/*
 * Drives the batch selling time page as a user would: slots are filled through the picker sheets,
 * saved, and the posted body is compared with what was entered. The helpers read the slot rows as
 * plain text and pick the requests to one path out of those sent. The cases cover which slots go
 * out, how they are turned into numbers, what keeps the page open, and what happens when the page
 * is closed before its reply comes.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import {
  dialogs,
  installAreaPlatform,
  screen,
  sentTo,
  server,
  SHOP_ID,
  within,
} from '@/pages/shop/model/area_test_kit';
import { press } from '@/pages/shop/model/area_test_kit';
import { UNREADABLE_BATCH_TEXT } from '@/pages/product/widgets/batch/batch_change';
import { Routes } from '@/routers/routes';
import { openBatchPage } from './batch_test_kit';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const PATH = '/v1/authorized/dishes/dishesselltime';

installAreaPlatform(toast);

/**
 * With "below" a further page lies between the opener and the tested one, so that one pop too many
 * becomes visible in the route names.
 */
function openTimes(idList?: string, below = false) {
  return openBatchPage(Routes.modifyGoodsTismes, {
    idList,
    // A page between the opener and this one, which a blind pop would close.
    before: (shop) => {
      if (below) act(() => void shop.nav.push({ name: '/below', build: () => <p>below</p> }));
    },
  });
}
type Times = Awaited<ReturnType<typeof openTimes>>;

const slot = (view: HTMLElement, n: number) => within(view.querySelector<HTMLElement>(`[data-slot="${n}"]`)!);
/**
 * One text per slot row, its parts joined by blanks, such as "时段1 周一 开始时间 至 结束时间" for an untouched
 * slot. An empty array means that no slot is shown.
 */
const slotTexts = (view: HTMLElement) =>
  [...view.querySelectorAll('[data-slot]')].map((r) => [...r.children].map((c) => c.textContent).join(' '));
const bodies = () => sentTo(PATH).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The click runs inside an async act, so the state changes it sets off at once are applied before
 * the test goes on.
 */
const save = ({ view }: Times) => act(async () => within(view).getByRole('button', { name: '保存' }).click());

/**
 * Picks an option in the left column and, when given, one in the right, then confirms. A weekday
 * needs the left column alone; a time uses both, hour and minute.
 */
async function turn(user: Times['user'], left: string, right?: string) {
  await user.click(within(screen.getByRole('listbox', { name: '左列' })).getByRole('option', { name: left }));
  if (right)
    await user.click(
      within(screen.getByRole('listbox', { name: '右列' })).getByRole('option', { name: right }),
    );
  await act(async () => screen.getByRole('button', { name: '确定' }).click());
}

/** Slot `n` on `day` from `from` to `to` ("HH:mm"). */
async function fillSlot({ view, user }: Times, n: number, day: string | undefined, from: string, to: string) {
  if (day) {
    // The weekday button is named after its present day, so it is found by the character all
    // weekdays share.
    await user.click(slot(view, n).getByRole('button', { name: /周/ }));
    await turn(user, day);
  }
  await user.click(slot(view, n).getByRole('button', { name: '开始时间' }));
  // "08:00" is split into "08" and "00", the labels of the two columns.
  await turn(user, ...(from.split(':') as [string, string]));
  await user.click(slot(view, n).getByRole('button', { name: '结束时间' }));
  await turn(user, ...(to.split(':') as [string, string]));
}

describe('the batch selling times', () => {
  it('a fresh page asks for a time and sends nothing', async () => {
    const times = await openTimes();
    expect(slotTexts(times.view)).toEqual(['时段1 周一 开始时间 至 结束时间']);
    expect(within(times.view).getByRole('radio', { name: '自定义' })).toBeChecked();
    await save(times);
    expect(toast).toHaveBeenLastCalledWith('请填写售卖时间');
    // No request and no loading dialog: the missing time is noticed before anything is sent.
    expect([bodies(), dialogs(times.nav)]).toEqual([[], []]);
  });

  it('周日 08:00 to 12:30 goes out as weekday 7 in ms after midnight; "修改成功" and the page closes', async () => {
    const times = await openTimes();
    await fillSlot(times, 1, '周日', '08:00', '12:30');
    expect(slotTexts(times.view)).toEqual(['时段1 周日 08:00 至 12:30']);
    await save(times);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('修改成功'));
    const [body] = bodies();
    // Object.keys keeps the order of the JSON text, so this also pins the order of the fields,
    // which toEqual below would not.
    expect(Object.keys(body!)).toEqual(['idlist', 'isture', 'shopid', 'selltimejson', 'selltimetype']);
    // 08:00 is 8 × 3,600,000 = 28,800,000 ms and 12:30 is 12.5 × 3,600,000 = 45,000,000 ms. The
    // slots travel as JSON text inside the JSON body, hence the string.
    expect(body).toEqual({
      idlist: times.ids,
      isture: true,
      shopid: SHOP_ID,
      selltimejson: '[{"weekday":7,"starttime":28800000,"endtime":45000000}]',
      selltimetype: 1,
    });
    await expect(times.result).resolves.toBeUndefined();
    expect(times.nav.names).toEqual(['/']);
    expect(dialogs(times.nav)).toEqual([]);
    // The mock shop's own products hold the new slot afterwards, as a list and no longer as text.
    for (const d of times.own.slice(0, 2)) {
      expect(d.selltimelist).toEqual([{ weekday: 7, starttime: 28_800_000, endtime: 45_000_000 }]);
    }
  });

  it('only complete slots go out, hidden ones too with "营业时间内全时间段"', async () => {
    const times = await openTimes();
    await times.user.click(within(times.view).getByRole('button', { name: '增加规格' }));
    await fillSlot(times, 2, '周三', '10:05', '14:00');
    // Slot 1 gets a start but no end, so it is incomplete and must be missing from the body, while
    // slot 2 goes out although the rows are hidden by then.
    await times.user.click(slot(times.view, 1).getByRole('button', { name: '开始时间' }));
    await turn(times.user, '09', '00');
    await times.user.click(within(times.view).getByText('营业时间内全时间段'));
    expect(slotTexts(times.view)).toEqual([]);
    await save(times);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // 10:05 is 36,000,000 + 5 × 60,000 = 36,300,000 ms; 14:00 is 50,400,000 ms. Type 0 stands for
    // the whole business hours, and the slot is still sent beside it.
    expect(bodies()[0]).toMatchObject({
      selltimejson: '[{"weekday":3,"starttime":36300000,"endtime":50400000}]',
      selltimetype: 0,
    });
  });

  it('"营业时间内全时间段" on a fresh page sends no slot; choosing "自定义" again shows the slot as it was', async () => {
    const times = await openTimes();
    await times.user.click(within(times.view).getByText('营业时间内全时间段'));
    await times.user.click(within(times.view).getByText('自定义'));
    expect(slotTexts(times.view)).toEqual(['时段1 周一 开始时间 至 结束时间']);
    await times.user.click(within(times.view).getByText('营业时间内全时间段'));
    await save(times);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // With the whole business hours chosen an empty list is accepted, where custom times would ask
    // for a slot.
    expect(bodies()[0]).toMatchObject({ selltimejson: '[]', selltimetype: 0 });
  });

  it('a long press deletes a slot and renumbers, but never the last one', async () => {
    const times = await openTimes();
    const row = (n: number) => times.view.querySelector(`[data-slot="${n}"]`)!;
    press(row(1), LONG_PRESS_MS);
    await times.user.click(screen.getByRole('button', { name: '删除' }));
    // The menu offers the deletion even for a single slot; the refusal comes after the tap.
    expect(toast).toHaveBeenLastCalledWith('请至少保留一项');
    await times.user.click(within(times.view).getByRole('button', { name: '增加规格' }));
    // Slot 2 is set to Friday to tell the two apart: once slot 1 is deleted, the row left must
    // show Friday under the number 1.
    await times.user.click(slot(times.view, 2).getByRole('button', { name: /周一/ }));
    await turn(times.user, '周五');
    press(row(1), LONG_PRESS_MS);
    await times.user.click(screen.getByRole('button', { name: '删除' }));
    expect(slotTexts(times.view)).toEqual(['时段1 周五 开始时间 至 结束时间']);
  });

  it.each([
    ['refused', () => HttpResponse.json({ status: 200, code: 1, msg: '保存失败' }), '保存失败'],
    [
      'not readable',
      () => HttpResponse.json({ status: 200, code: 0, msg: 'success', data: 'two' }),
      UNREADABLE_BATCH_TEXT,
    ],
  ])('a reply that is %s closes the loading dialog and keeps the page as entered', async (_, reply, text) => {
    const times = await openTimes();
    // The handler added here answers in place of the shop's own, so the save gets exactly the
    // reply of this row.
    server.use(http.post(`${apiBaseUrl}${PATH}`, reply));
    await fillSlot(times, 1, undefined, '08:00', '09:00');
    await save(times);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(text));
    expect(dialogs(times.nav)).toEqual([]);
    // The batch page is still on the stack, and the slot keeps its times, so the user can save
    // again without entering them anew.
    expect(times.nav.names).toEqual(['/', expect.stringContaining(Routes.modifyGoodsTismes)]);
    expect(slotTexts(times.view)).toEqual(['时段1 周一 08:00 至 09:00']);
  });

  // One entry that is no whole number makes the list unreadable as a whole: in the first text the
  // number 30001 does not count either, because "30002" is a text. An empty list is treated the
  // same way.
  it.each([['[30001,"30002"]'], ['{"id":30001}'], ['30001'], ['[]'], ['[1.5]']])(
    'with "idList" %s there is nothing to change: saving sends nothing',
    async (idList) => {
      const times = await openTimes(idList);
      // The slot is filled so that the save gets past the check for a time; the empty toast list
      // then shows that it ends without a message.
      await fillSlot(times, 1, undefined, '08:00', '09:00');
      await save(times);
      expect([bodies(), dialogs(times.nav), toast.mock.calls]).toEqual([[], [], []]);
    },
  );

  it('a page closed while its save is under way closes nothing else when the reply comes', async () => {
    const times = await openTimes(undefined, true);
    // The reply to the save is kept back until release is called, which leaves time to close the
    // page in between.
    const release = times.hold(PATH);
    await fillSlot(times, 1, undefined, '08:00', '09:00');
    await save(times);
    // The back key leaves the loading dialog open; something else closes the page meanwhile.
    act(() => void times.nav.back());
    expect(dialogs(times.nav)).toEqual(['MyCustomLoadingDialog']);
    act(() => {
      // Removes the page by its id from under the dialog, which a pop could not do, as that takes
      // the topmost entry.
      times.nav.remove(times.nav.entries.find((e) => e.name.startsWith(Routes.modifyGoodsTismes))!.id);
    });
    await release();
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('修改成功'));
    // The save itself succeeded, so its message still appears, but "/below" must stay: the page
    // may close itself and nothing else.
    expect(times.nav.names).toEqual(['/', '/below']);
  });
});
