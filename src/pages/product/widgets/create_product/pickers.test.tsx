/*
 * Opens each wheel picker in a real sheet above a one-page navigator, presses "确定" and checks the
 * rows, the starting position and the result. The sheet hands back a Date whatever the picker is.
 * The pickers that choose a row carry their number in the year of that Date, so the shared helper
 * reads it with getFullYear. The time wheel gives a real moment instead, so its last test mounts
 * the sheet itself and compares the whole Date.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GetDishesCategoryModel } from '@/pages/product/model/create_product/get_dishes_category_model';
import { NavigatorState, NavigatorView } from '@/routers/navigator';
import type { CommonPickerModel } from '@/widget/picker_model';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { CustomPicker as PeoplePicker } from './create_product_combo_meal_picker';
import { CustomPicker as CategoryPicker } from './create_product_info';
import { CustomPickerForMinimum, CustomPickerForUnit } from './create_product_other_pickers';
import {
  CustomPickerForTime,
  CustomPickerForWeek,
  WEEK_LIST,
} from '@/pages/shop/page/time_management/time_pickers';
import { timeOfDay } from './create_product_sell_time_pickers';

/**
 * Queries go through one named listbox because the time picker has two wheels with equal texts:
 * "08" is both an hour and a minute.
 */
const wheel = (name: string) => within(screen.getByRole('listbox', { name }));
const rows = (name = '左列') =>
  wheel(name)
    .queryAllByRole('option')
    .map((o) => o.textContent);

/**
 * Reads the rows and the selected options before `turn` runs, so both describe the wheel as it
 * opened; only `row` reflects what `turn` did. `row` has a meaning only for pickers that put a
 * number in the year.
 */
async function open(model: CommonPickerModel, turn: () => void = () => {}) {
  const nav = new NavigatorState();
  nav.push({ name: '/', build: () => <p>page</p> });
  render(<NavigatorView nav={nav} />);
  let confirmed: Date | undefined;
  act(() => void showPickerModelSheet(model, (result) => (confirmed = result), nav));
  const opened = {
    rows: rows(),
    standing: screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent),
  };
  turn();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // The result is waited for, so a callback that comes after the click has returned still counts.
  await vi.waitFor(() => expect(confirmed).toBeDefined());
  return { ...opened, row: confirmed!.getFullYear() };
}

/**
 * The ids 11 to 13 differ from the rows 0 to 2, so a result of 2 can only be a row, never an id.
 */
const categories = GetDishesCategoryModel.fromMap({
  code: 0,
  data: [
    { id: 11, categoryname: '凉菜' },
    { id: 12, categoryname: '热菜' },
    { id: 13, categoryname: '主食' },
  ],
});

describe('the editor’s wheels', () => {
  // Each picker comes as a factory, so it is built inside its own test. The last column is the
  // year of the result: the people and minimum pickers count from 1 (row 0 gives 1), while
  // weekday, category and unit give the row itself (周日 gives 6).
  it.each<[string, () => CommonPickerModel, string[], string, number]>([
    [
      'people served, opened at row 0',
      () => new PeoplePicker(),
      [...Array(10)].map((_, i) => `${i + 1}人份`),
      '1人份',
      1,
    ],
    [
      'minimum, opened at the default 1',
      () => new CustomPickerForMinimum(1),
      [...Array(10)].map((_, i) => `${i + 1}份`),
      '1份',
      1,
    ],
    ['weekday, opened at 6', () => new CustomPickerForWeek(6, WEEK_LIST), [...WEEK_LIST], '周日', 6],
    [
      'category, opened at row 2',
      () => new CategoryPicker(categories, 2),
      ['凉菜', '热菜', '主食'],
      '主食',
      2,
    ],
    [
      'category, opened at row 0',
      () => new CategoryPicker(categories, 0),
      ['凉菜', '热菜', '主食'],
      '凉菜',
      0,
    ],
    [
      'weight unit, on its first unit',
      () => new CustomPickerForUnit(['克', '千克']),
      ['克', '千克'],
      '克',
      0,
    ],
  ])(
    '%s: its rows, where it stands, and "确定" at once',
    async (_, make, expectedRows, expectedStanding, row) => {
      const result = await open(make());
      expect(result.rows).toEqual(expectedRows);
      expect(result.standing).toEqual([expectedStanding]);
      expect(result.row).toBe(row);
    },
  );

  // "10份" is row 9, so this shows at the far end of the wheel that the result is the amount and
  // not the row.
  it('minimum: "确定" on 10份 gives 10', async () => {
    const result = await open(new CustomPickerForMinimum(1), () =>
      fireEvent.click(wheel('左列').getByRole('option', { name: '10份' })),
    );
    expect(result.row).toBe(10);
  });

  // A result of 0 from an empty wheel looks the same as the first row of a filled one, so code
  // that uses it as an index has to allow for an empty list.
  it.each([
    ['an empty unit list', () => new CustomPickerForUnit([])],
    ['no categories', () => new CategoryPicker(new GetDishesCategoryModel({ data: [] }), 0)],
  ])('%s: no rows, and "确定" gives row 0, which names nothing', async (_, make) => {
    const result = await open(make());
    expect(result.rows).toEqual([]);
    expect(result.row).toBe(0);
  });
});

describe('the time wheel', () => {
  // Months count from 0, so this is 12 May. The 45 seconds and 500 ms are there to be dropped: the
  // confirmed time must end in zeros.
  const now = new Date(2026, 4, 12, 14, 37, 45, 500);

  it('opens at the present hour and minute, and gives today at the chosen time, 0 seconds', async () => {
    const result = await open(new CustomPickerForTime(now), () => {
      fireEvent.click(wheel('左列').getByRole('option', { name: '08' }));
      fireEvent.click(wheel('右列').getByRole('option', { name: '05' }));
    });
    // These were read before the wheels were turned to 08 and 05, hence 14 and 37.
    expect(result.standing).toEqual(['14', '37']);
  });

  it('rows with leading zeros, ":" between the wheels, today 08:05:00 = 29,100,000 ms', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <p>page</p> });
    render(<NavigatorView nav={nav} />);
    let confirmed: Date | undefined;
    act(() => void showPickerModelSheet(new CustomPickerForTime(now), (r) => (confirmed = r), nav));
    expect(rows('左列')).toHaveLength(24);
    expect([rows('左列')[0], rows('左列')[9], rows('左列').at(-1)]).toEqual(['00', '09', '23']);
    expect([rows('右列')[0], rows('右列').at(-1)]).toEqual(['00', '59']);
    // The ":" is plain text between the wheels and not a third wheel that could be turned.
    expect(screen.queryByRole('listbox', { name: '中列' })).toBeNull();
    expect(screen.getByText(':')).toBeInTheDocument();
    fireEvent.click(wheel('左列').getByRole('option', { name: '08' }));
    fireEvent.click(wheel('右列').getByRole('option', { name: '05' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(confirmed).toBeDefined());
    expect(confirmed).toEqual(new Date(2026, 4, 12, 8, 5, 0, 0));
    // 8 × 3,600,000 + 5 × 60,000 = 29,100,000, counted from midnight of the same day.
    expect(timeOfDay(confirmed!)).toBe(29_100_000);
  });
});
