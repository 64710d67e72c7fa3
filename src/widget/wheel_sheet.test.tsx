/*
 * Opens wheel sheets on a real navigator and works them as a user would, by tapping rows, the two
 * buttons or the area outside. The first group uses `showWheelSheet` directly and checks the
 * layout and the value its handle resolves to. The second goes through `showPickerModelSheet`,
 * where small model classes supply the rows and a callback receives the confirmed date. The last
 * checks the conversion from row to year without any sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '@/routers/navigator';
import {
  CommonPickerModel,
  numberedRows,
  NO_ROWS,
  rowAsYear,
  twoDigits,
  type WheelSide,
} from './picker_model';
import { showPickerModelSheet } from './picker_model_sheet';
import { showWheelSheet, TITLE_HEIGHT, WHEEL_HEIGHT } from './wheel_sheet';
import { SLOW_WAIT } from '@/test/waits';

/**
 * Puts a page under the sheet, so that a test can tell closing the sheet from closing the page,
 * and returns the navigator on which the sheet must be opened.
 */
function mount() {
  const nav = new NavigatorState();
  nav.push({ name: '/', build: () => <p>page</p> });
  render(<NavigatorView nav={nav} />);
  return nav;
}

/**
 * `getByRole` throws on no match or several, so this also checks that exactly one row of the wheel
 * is selected.
 */
const selected = (name: string) =>
  within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true }).textContent;
const tapRow = (list: string, row: string) =>
  fireEvent.click(within(screen.getByRole('listbox', { name: list })).getByRole('option', { name: row }));
const tapOutside = () => fireEvent.click(document.querySelector('[data-dialog] > div')!);

describe('the wheel sheet', () => {
  const fruit = [
    { value: 'a', label: '苹果' },
    { value: 'b', label: '香蕉' },
  ];

  function open() {
    const nav = mount();
    let handle!: ReturnType<typeof showWheelSheet>;
    // Opening changes what the navigator renders, so it runs inside `act`; the dialog is then in
    // the document when `open` returns.
    act(() => {
      handle = showWheelSheet(
        {
          label: '选择水果',
          title: '水果',
          initial: { fruit: 'b', count: 1 },
          columns: () => [
            { name: 'fruit', label: '水果', items: fruit, flex: 2 },
            {
              name: 'count',
              label: '数量',
              prefix: 'x',
              items: [1, 2, 3].map((n) => ({ value: n, label: String(n) })),
            },
          ],
        },
        nav,
      );
    });
    return handle;
  }

  it('shows a title row with "取消" and "确定" over the wheels, in fixed sizes', () => {
    open();
    const sheet = screen.getByRole('dialog', { name: '选择水果' });
    // 44 for the title row plus 210 for the wheels gives 254px.
    expect(sheet).toHaveStyle({ height: `${TITLE_HEIGHT + WHEEL_HEIGHT}px` });
    const row = within(sheet).getByRole('button', { name: '取消' }).parentElement!;
    expect(row).toHaveStyle({ height: `${TITLE_HEIGHT}px` });
    expect([...row.children].map((c) => c.textContent)).toEqual(['取消', '水果', '确定']);
    expect(selected('水果')).toBe('香蕉');
    expect(within(sheet).getByText('x')).toBeInTheDocument();
    expect(within(sheet).getByRole('listbox', { name: '水果' })).toHaveStyle({ flex: '2 1 0%' });
  });

  it('"确定" hands back where the wheels stand', async () => {
    const handle = open();
    tapRow('水果', '苹果');
    tapRow('数量', '3');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The count comes back as the number 3, the item's own value, not the label '3' that was
    // tapped.
    await expect(handle.result).resolves.toEqual({ fruit: 'a', count: 3 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', tapOutside],
  ])('%s hands back nothing', async (_, close) => {
    const handle = open();
    // A wheel is turned first to show that the changed value is dropped, not merely that an
    // untouched sheet returns nothing.
    tapRow('水果', '苹果');
    close();
    await expect(handle.result).resolves.toBeUndefined();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});

describe('a picker model on the sheet', () => {
  // Has rows on the left side only, numbered 1 to 4, so position 0 names no row.
  class Servings extends CommonPickerModel {
    rows(side: WheelSide) {
      return side === 'left' ? numberedRows(1, 4, (n) => `${n}人份`) : NO_ROWS;
    }
  }
  // Hours and minutes at the outer sides; the middle has no rows and a share of 0 in the width.
  class Clock extends CommonPickerModel {
    rows(side: WheelSide) {
      if (side === 'left') return numberedRows(0, 23, twoDigits);
      return side === 'right' ? numberedRows(0, 59, twoDigits) : NO_ROWS;
    }
    leftDivider() {
      return ':';
    }
    layoutProportions() {
      return [1, 0, 1] as const;
    }
  }

  it('stands on the nearest row that exists, and "确定" gives it without a turn', async () => {
    const nav = mount();
    const confirmed = vi.fn();
    // Starts at 0, below the first row, so the sheet must move to 1. Confirming untouched must
    // then report year 1, which shows that the corrected position reached the model and not just
    // the screen.
    const model = new Servings(0);
    act(() => void showPickerModelSheet(model, confirmed, nav));
    expect(selected('左列')).toBe('1人份');
    // The sides that return `NO_ROWS` get no wheel at all.
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledOnce(), SLOW_WAIT);
    expect(confirmed.mock.calls[0]![0].getFullYear()).toBe(1);
  });

  it('shows the text between the wheels and follows their turns', async () => {
    const nav = mount();
    const confirmed = vi.fn();
    const model = new Clock(14, 0, 37);
    act(() => void showPickerModelSheet(model, confirmed, nav));
    expect([selected('左列'), selected('右列')]).toEqual(['14', '37']);
    expect(screen.getByText(':')).toBeInTheDocument();
    tapRow('左列', '08');
    tapRow('右列', '05');
    // Checked before "确定" is pressed: the model follows each turn at once, not just on
    // confirmation.
    expect([model.leftIndex, model.rightIndex]).toEqual([8, 5]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledOnce(), SLOW_WAIT);
  });

  it('"取消" after turning calls nothing', async () => {
    const nav = mount();
    const confirmed = vi.fn();
    let handle!: ReturnType<typeof showPickerModelSheet>;
    act(() => {
      handle = showPickerModelSheet(new Servings(2), confirmed, nav);
    });
    expect(selected('左列')).toBe('2人份');
    tapRow('左列', '4人份');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waits for the sheet's result to settle first, as checking straight after the click could
    // miss a callback that comes late.
    await handle.result;
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('the row as a year', () => {
  // JavaScript's `Date` constructor reads years 0 to 99 as 1900 to 1999, so `new Date(5, 0, 1)`
  // falls in 1905. Rows 0, 5 and 99 cover that range, and 100 is the first year beyond it.
  it.each([0, 5, 99, 100, 2024])('row %i is 1 January of that very year, 00:00', (row) => {
    const date = rowAsYear(row);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [row, 0, 1, 0, 0],
    );
  });
});
