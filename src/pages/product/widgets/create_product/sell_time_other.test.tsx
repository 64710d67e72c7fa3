/*
 * Tests the selling times and the other information of the editor on one page over a shared draft.
 * The tests follow a value from the wheel through the draft to the text on the page, and in one
 * case on to the lists that are sent. Times are kept as milliseconds after midnight and weekdays
 * from 0 for 周一. The unit lists can be replaced after mounting, to imitate lists that arrive late.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import { press } from '@/pages/shop/model/area_test_kit';
import { Selltimejson } from '@/provide/create_product';
import type { AppState } from '@/provide/app_state';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { draftLists } from '@/pages/product/pages/create_product_submit';
import { CreateProductOther } from './create_product_other';
import { CreateProductSellTime } from './create_product_sell_time';
import { mountSections } from './section_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * The quantity units stand second here, so the product's unit wheel cannot pass by taking the
 * first group.
 */
const UNITS = GetDishesUnitModel.fromMap({
  code: 0,
  data: [
    { unitname: '重量单位', unitlist: ['克', '千克'] },
    { unitname: '数量单位', unitlist: ['份', '碗', '杯'] },
  ],
});

beforeEach(() => toast.mockClear());

/**
 * The unit model lives in the state of a small page component, so a test can replace it without
 * mounting the sections again and losing what they hold.
 */
function mount(prepare?: (state: AppState) => void, unitModel: GetDishesUnitModel = UNITS) {
  let giveUnits: (next: GetDishesUnitModel) => void = () => {};
  function Page() {
    const [units, setUnits] = useState(unitModel);
    // Hands the setter out to the test; until the first render `giveUnits` does nothing.
    giveUnits = setUnits;
    return (
      <>
        <CreateProductOther unitModel={units} />
        <CreateProductSellTime />
      </>
    );
  }
  return {
    ...mountSections(() => <Page />, prepare),
    /** The editor's lists arriving later: the section is given new ones at its next build. */
    giveUnits: (next: GetDishesUnitModel) => act(() => giveUnits(next)),
  };
}

const sellTime = () => within(screen.getByRole('region', { name: '售卖时间' }));
/**
 * Looks the slot up afresh at each call, since the numbers shift when a slot is deleted.
 */
const slot = (n: number) => within(document.querySelector(`[data-slot="${n}"]`) as HTMLElement);
/**
 * Joins the texts of a slot's direct children with spaces, so one string shows number, weekday and
 * both times, or the hint where a time is not set.
 */
const slotTexts = () =>
  [...document.querySelectorAll('[data-slot]')].map((r) =>
    [...r.children].map((c) => c.textContent).join(' '),
  );

/** Turns the wheels (left, then right) to the rows named, then "确定". */
async function confirmRows(user: ReturnType<typeof userEvent.setup>, left: string, right?: string) {
  // `right` is left out for pickers with a single wheel, such as weekday, unit and minimum.
  await user.click(within(screen.getByRole('listbox', { name: '左列' })).getByRole('option', { name: left }));
  if (right) {
    await user.click(
      within(screen.getByRole('listbox', { name: '右列' })).getByRole('option', { name: right }),
    );
  }
  // Awaited inside `act`, so callers can check the draft and the page straight away.
  await act(async () => screen.getByRole('button', { name: '确定' }).click());
}

describe('the selling times', () => {
  // The draft already holds one slot while all business hours are chosen; "自定义" only brings it
  // into view. Each new slot starts at 周一 without times.
  it('a new draft sells in all business hours; "自定义" shows one empty slot, "增加规格" a second', async () => {
    const { draft, user } = mount();
    expect(sellTime().getByRole('radio', { name: '营业时间内全时间段' })).toBeChecked();
    expect(slotTexts()).toEqual([]);
    await user.click(sellTime().getByText('自定义'));
    expect(draft().selltimetype).toBe(true);
    expect(slotTexts()).toEqual(['时段1 周一 开始时间 至 结束时间']);
    await user.click(sellTime().getByRole('button', { name: '增加规格' }));
    expect(slotTexts()).toEqual(['时段1 周一 开始时间 至 结束时间', '时段2 周一 开始时间 至 结束时间']);
  });

  // 8 × 3,600,000 = 28,800,000 and 12.5 × 3,600,000 = 45,000,000. The draft counts weekdays from
  // 0, so 周日 is 6; `draftLists` gives them from 1, so it goes out as 7. Mixing the two would move
  // each slot by a day.
  it('周日 from 08:00 to 12:30 is stored as 6 and ms after midnight, and goes out as weekday 7', async () => {
    const { draft, user } = mount((s) => (s.createProduct.createProductParamsModel.selltimetype = true));
    await user.click(slot(1).getByRole('button', { name: /周一/ }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('周一');
    await confirmRows(user, '周日');
    await user.click(slot(1).getByRole('button', { name: '开始时间' }));
    await confirmRows(user, '08', '00');
    await user.click(slot(1).getByRole('button', { name: '结束时间' }));
    await confirmRows(user, '12', '30');
    expect(draft().selltimejson[0]).toMatchObject({ weekday: 6, starttime: 28_800_000, endtime: 45_000_000 });
    expect(slotTexts()).toEqual(['时段1 周日 08:00 至 12:30']);
    expect(draftLists(draft()).slots).toEqual([{ weekday: 7, starttime: 28_800_000, endtime: 45_000_000 }]);
  });

  it('a time wheel opens at the present time whatever the slot holds; "取消" keeps the slot', async () => {
    // Only Date is faked. Real timers keep running, because user events and waiting rely on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 14, 37));
    try {
      const { draft, user } = mount((s) => {
        const d = s.createProduct.createProductParamsModel;
        d.selltimetype = true;
        d.selltimejson = [new Selltimejson({ weekday: 2, starttime: 28_800_000 })];
      });
      await user.click(slot(1).getByRole('button', { name: '08:00' }));
      // The selected options come in page order, hours before minutes. The slot's own 08:00 plays
      // no part in where the wheels stand.
      const selected = screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
      expect(selected).toEqual(['14', '37']);
      // "09" is in both wheels; the first match is the hour.
      await user.click(screen.getAllByRole('option', { name: '09' })[0]!);
      await user.click(screen.getByRole('button', { name: '取消' }));
      expect(draft().selltimejson[0]!.starttime).toBe(28_800_000);
    } finally {
      // Runs even if a check fails, so the fixed clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a long press deletes a slot, never the last; "营业时间内全时间段" hides the slots and keeps them', async () => {
    const { draft, user } = mount((s) => {
      const d = s.createProduct.createProductParamsModel;
      d.selltimetype = true;
      d.selltimejson = [
        new Selltimejson({ weekday: 0 }),
        new Selltimejson({ weekday: 4, starttime: 0, endtime: 60_000 }),
      ];
    });
    press(document.querySelector('[data-slot="1"]')!, LONG_PRESS_MS);
    await user.click(screen.getByRole('button', { name: '删除' }));
    // The 周五 slot has moved up to number 1. It is now the last one, so the next deletion is
    // refused.
    expect(slotTexts()).toEqual(['时段1 周五 00:00 至 00:01']);
    press(document.querySelector('[data-slot="1"]')!, LONG_PRESS_MS);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(toast).toHaveBeenLastCalledWith('请至少保留一项');
    // The radio switches the mode and leaves the list alone, so changing back brings the same slot
    // into view.
    await user.click(sellTime().getByText('营业时间内全时间段'));
    expect([draft().selltimetype, slotTexts()]).toEqual([false, []]);
    await user.click(sellTime().getByText('自定义'));
    expect(slotTexts()).toEqual(['时段1 周五 00:00 至 00:01']);
  });
});

describe('the other information', () => {
  // "推荐" is the true side of the pair and is chosen in a new draft; both directions are clicked,
  // so each value is seen being written.
  it('a new draft: 推荐, the unit hint, 1份 and an empty description; the radios write the draft', async () => {
    const { draft, user } = mount();
    expect(screen.getByRole('radio', { name: '推荐' })).toBeChecked();
    expect(screen.getByRole('button', { name: '商品单位' })).toHaveTextContent('请选择商品单位');
    expect(screen.getByRole('button', { name: '顾客最少购买' })).toHaveTextContent('1份');
    expect(screen.getByPlaceholderText('200字以内')).toHaveValue('');
    await user.click(screen.getByText('不推荐'));
    expect(draft().isrecommend).toBe(false);
    await user.click(screen.getByText('推荐'));
    expect(draft().isrecommend).toBe(true);
  });

  // Confirming an empty wheel still gives row 0, which has no unit behind it, so the draft must
  // stay unchanged. Once the lists arrive, the next opening has to use them and not those of the
  // first build.
  it('the unit wheel lists the quantity units from their first, also when the lists came late', async () => {
    const { draft, user, giveUnits } = mount(undefined, GetDishesUnitModel.empty());
    await user.click(screen.getByRole('button', { name: '商品单位' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(draft().unitjson).toBe('');
    giveUnits(UNITS);
    await user.click(screen.getByRole('button', { name: '商品单位' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['份', '碗', '杯']);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('份');
    await confirmRows(user, '杯');
    expect(draft().unitjson).toBe('杯');
    expect(screen.getByRole('button', { name: '商品单位' })).toHaveTextContent('杯');
  });

  // The wheel starts at the amount and not at the row of that number: 3 stands at "3份", which is
  // row 2.
  it('the minimum wheel opens on the present minimum and stores the chosen one', async () => {
    const { draft, user } = mount((s) => (s.createProduct.createProductParamsModel.minimum = 3));
    await user.click(screen.getByRole('button', { name: '顾客最少购买' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('3份');
    await confirmRows(user, '10份');
    expect(draft().minimum).toBe(10);
    expect(screen.getByRole('button', { name: '顾客最少购买' })).toHaveTextContent('10份');
  });

  it('the description takes any length, shows a loaded one, and empties with a cleaning', async () => {
    const { draft, provider, user } = mount(
      (s) => (s.createProduct.createProductParamsModel.description = '招牌'),
    );
    const field = screen.getByPlaceholderText('200字以内');
    expect(field).toHaveValue('招牌');
    await user.clear(field);
    // One character more than the placeholder names. It is pasted, so it arrives as a single input
    // instead of 201 keystrokes, and it must be stored uncut.
    const long = '好'.repeat(201);
    await user.click(field);
    await user.paste(long);
    expect(draft().description).toBe(long);
    act(() => provider.clean());
    // After a cleaning the draft holds `undefined` while the field shows empty text. The element
    // is the one found at the start, so the section was emptied in place, and typing into it must
    // still reach the draft.
    expect([field, draft().description]).toEqual([expect.objectContaining({ value: '' }), undefined]);
    await user.type(field, '新');
    expect(draft().description).toBe('新');
  });
});
