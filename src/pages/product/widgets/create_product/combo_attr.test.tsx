/*
 * Drives the product type, combo meal and attribute sections together, as they work on one shared
 * draft. Each test mounts them afresh, acts through the visible fields and buttons, then compares
 * both the screen and the draft, so a change that reaches just one of the two is caught. The toast
 * is replaced by a mock, which lets refusals be checked by their text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GetAttributeKeyModel } from '@/pages/product/model/create_product/get_attribute_key_model';
import { GetAttributeValueModel } from '@/pages/product/model/create_product/get_attribute_value_model';
import { press } from '@/pages/shop/model/area_test_kit';
import { Attributejson } from '@/provide/create_product';
import type { AppState } from '@/provide/app_state';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { showToast } from '@/widget/toast';
import { CreateProductAttr } from './create_product_attr';
import { OPTION_CLEAR_MS } from './create_product_attr_item';
import { CreateProductComboMeal } from './create_product_combo_meal';
import { CreateProductType } from './create_product_type';
import { mountSections } from './section_test_kit';

// Vitest hoists this call above the imports, so the sections get the mock too.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const KEYS = GetAttributeKeyModel.fromMap({
  code: 0,
  data: [
    { id: 1, title: '辣度' },
    { id: 2, title: '甜度' },
  ],
});
/**
 * The two options of "辣度" stand apart with one of "甜度" between them, so a lookup has to pick by
 * akname and keep the list's order: "辣度" gives 不辣, 微辣.
 */
const VALUES = GetAttributeValueModel.fromMap({
  code: 0,
  data: [
    { id: 101, title: '不辣', akname: '辣度' },
    { id: 201, title: '半糖', akname: '甜度' },
    { id: 102, title: '微辣', akname: '辣度' },
  ],
});

// The mock is shared by the whole file; without clearing, a toast from an earlier test could
// satisfy a later check.
beforeEach(() => toast.mockClear());

const mount = (prepare?: (state: AppState) => void) =>
  mountSections(
    () => (
      <>
        <CreateProductType />
        <CreateProductComboMeal />
        <CreateProductAttr keyModel={KEYS} valueModel={VALUES} />
      </>
    ),
    prepare,
  );

/**
 * Looked up anew on each call, because the region leaves the page when the type is "单品"; a stored
 * element would go stale.
 */
const combo = () => within(screen.getByRole('region', { name: '套餐' }));
const lineFields = () => combo().getAllByPlaceholderText('例如：米饭2份') as HTMLInputElement[];
/**
 * Items are numbered from 1 on screen but from 0 in the draft: item(1) shows attributejson[0].
 */
const item = (n: number) => within(screen.getByTestId(`属性${n}`));
const keyField = (n: number) => item(n).getByPlaceholderText('例如：热度、甜度');
const optionField = (n: number) => item(n).getByPlaceholderText('例如：常温、冰、热');
/** The chip texts of an item: names in "attr", options (with their remove buttons) in "option". */
const chips = (n: number) =>
  [...screen.getByTestId(`属性${n}`).querySelectorAll('[data-mode] > *')].map((c) => c.textContent);
/**
 * Tells which kind of chips an item offers at the moment: "attr" for names to pick, "option" for
 * the chosen values.
 */
const mode = (n: number) =>
  screen.getByTestId(`属性${n}`).querySelector('[data-mode]')!.getAttribute('data-mode');

describe('the combo meal', () => {
  it('shows only for "套餐": the people placeholder and one empty line; "单品" hides it and keeps its values', async () => {
    const { draft, user } = mount();
    expect(screen.queryByRole('region', { name: '套餐' })).toBeNull();
    await user.click(screen.getByText('套餐'));
    expect(combo().getByText('请选择适合人数')).toBeInTheDocument();
    expect(lineFields().map((f) => f.value)).toEqual(['']);
    await user.type(lineFields()[0]!, '米饭2份');
    expect(draft().setmealjson).toEqual(['米饭2份']);
    await user.click(screen.getByText('单品'));
    expect(screen.queryByRole('region', { name: '套餐' })).toBeNull();
    // The fields were removed from the page in between, so the text can come back only from what
    // was kept outside them, in the draft.
    await user.click(screen.getByText('套餐'));
    expect(lineFields().map((f) => f.value)).toEqual(['米饭2份']);
  });

  it('the people wheel always opens on 1人份; "确定" on 3 shows 3人份', async () => {
    const { draft, user } = mount((s) => (s.createProduct.createProductParamsModel.type = true));
    await user.click(combo().getByRole('button', { name: '适合人数' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1人份');
    await user.click(screen.getByRole('option', { name: '3人份' }));
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(draft().setmealunit).toBe('3');
    expect(combo().getByRole('button', { name: '适合人数' })).toHaveTextContent('3人份');
    // The draft holds "3" by now, so this shows that the wheel does not start from the stored
    // count.
    await user.click(combo().getByRole('button', { name: '适合人数' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1人份');
  });

  it('lines are added at the end and deleted in place; the last one stays with "请至少保留一个"', async () => {
    const { draft, user } = mount((s) => {
      const d = s.createProduct.createProductParamsModel;
      d.type = true;
      d.setmealjson = ['A', 'B', 'C'];
    });
    await user.click(combo().getByRole('button', { name: '增加属性' }));
    expect(lineFields().map((f) => f.value)).toEqual(['A', 'B', 'C', '']);
    // The button numbers follow the current positions. Deleting 4 takes the new empty line, then 2
    // takes B, which leaves A and C.
    await user.click(combo().getByRole('button', { name: '删除套餐商品4' }));
    await user.click(combo().getByRole('button', { name: '删除套餐商品2' }));
    expect(lineFields().map((f) => f.value)).toEqual(['A', 'C']);
    expect(draft().setmealjson).toEqual(['A', 'C']);
    await user.click(combo().getByRole('button', { name: '删除套餐商品1' }));
    // The same label now means another line: the first tap removed A, so this one aims at C, the
    // last line left, and is refused.
    await user.click(combo().getByRole('button', { name: '删除套餐商品1' }));
    expect(toast).toHaveBeenLastCalledWith('请至少保留一个');
    expect(draft().setmealjson).toEqual(['C']);
  });
});

describe('the attributes', () => {
  it('a name chip fills the key and its known options, which then show as removable chips', async () => {
    const { draft, user } = mount();
    expect(item(1).getByText('属性1')).toBeInTheDocument();
    expect(chips(1)).toEqual(['辣度', '甜度']);
    await user.click(item(1).getByRole('button', { name: '辣度' }));
    expect(keyField(1)).toHaveValue('辣度');
    expect(draft().attributejson[0]!.values).toEqual(['不辣', '微辣']);
    expect([mode(1), chips(1)]).toEqual(['option', ['不辣', '微辣']]);
    await user.click(item(1).getByRole('button', { name: '移除不辣' }));
    expect(draft().attributejson[0]!.values).toEqual(['微辣']);
    expect(chips(1)).toEqual(['微辣']);
  });

  it('typing the key throws the options away and puts in the known ones of the new name, if any', async () => {
    const { draft, user } = mount();
    await user.click(item(1).getByRole('button', { name: '辣度' }));
    await user.type(optionField(1), '中辣');
    await user.click(item(1).getByRole('button', { name: '添加属性选项' }));
    expect(draft().attributejson[0]!.values).toEqual(['不辣', '微辣', '中辣']);
    await user.clear(keyField(1));
    // The text arrives one character at a time: "甜" matches no known name, and the full "甜度"
    // brings in 半糖. The hand-added 中辣 is gone along with the known options of "辣度".
    await user.type(keyField(1), '甜度');
    expect(draft().attributejson[0]).toMatchObject({ key: '甜度', values: ['半糖'] });
    // Focus on the key field offers the names again.
    expect(chips(1)).toEqual(['辣度', '甜度']);
    await user.type(keyField(1), '2');
    expect(draft().attributejson[0]).toMatchObject({ key: '甜度2', values: [] });
  });

  it.each([
    ['an empty key', '', '中辣', '请输入商品属性'],
    ['an empty option', '辣度', '', '请输入商品属性选项'],
  ])('the plus with %s adds nothing and says so', async (_, key, option, text) => {
    const { draft, user } = mount();
    if (key) await user.type(keyField(1), key);
    if (option) await user.type(optionField(1), option);
    // A copy, since the draft's array may be changed in place and would then be compared with
    // itself. With the key "辣度" it already holds that name's known options.
    const before = [...draft().attributejson[0]!.values];
    await user.click(item(1).getByRole('button', { name: '添加属性选项' }));
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(draft().attributejson[0]!.values).toEqual(before);
  });

  it('an added option is kept as typed, twice if added twice; its field empties 50 ms later', async () => {
    const { draft } = mount();
    // fireEvent sets the whole text at once and waits for nothing, whereas user-event's own delays
    // would hang under the fake timers used below.
    fireEvent.change(keyField(1), { target: { value: '做法' } });
    vi.useFakeTimers();
    try {
      for (let i = 0; i < 2; i++) {
        fireEvent.focus(optionField(1));
        fireEvent.change(optionField(1), { target: { value: ' 清蒸' } });
        fireEvent.click(item(1).getByRole('button', { name: '添加属性选项' }));
        expect(optionField(1)).toHaveValue(' 清蒸');
        // Run inside act so that React has applied the timer's update before the field is read.
        act(() => vi.advanceTimersByTime(OPTION_CLEAR_MS));
        expect(optionField(1)).toHaveValue('');
      }
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake timers.
      vi.useRealTimers();
    }
    expect(draft().attributejson[0]!.values).toEqual([' 清蒸', ' 清蒸']);
    expect(chips(1)).toEqual([' 清蒸', ' 清蒸']);
    // Both chips have the same button name, hence getAllByRole; removing one must leave its twin
    // in place.
    fireEvent.click(item(1).getAllByRole('button', { name: '移除 清蒸' })[0]!);
    expect(draft().attributejson[0]!.values).toEqual([' 清蒸']);
  });

  it('a long press deletes an attribute, never the last; the next one moves up with its name and options', async () => {
    const { draft, user } = mount();
    press(screen.getByTestId('属性1'), LONG_PRESS_MS);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(toast).toHaveBeenLastCalledWith('请至少保留一项');
    expect(draft().attributejson).toHaveLength(1);

    // "份量" is not among the known names, so this attribute has no options; any chips seen in item
    // 1 after the deletion must belong to "甜度".
    await user.type(keyField(1), '份量');
    await user.click(screen.getByRole('button', { name: '增加属性' }));
    expect(item(2).getByText('属性2')).toBeInTheDocument();
    await user.click(item(2).getByRole('button', { name: '甜度' }));
    press(screen.getByTestId('属性1'), LONG_PRESS_MS);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(draft().attributejson.map((a) => a.key)).toEqual(['甜度']);
    expect(screen.queryByTestId('属性2')).toBeNull();
    // Rows are keyed by position, so item 1 has to take over the moved attribute's key, options
    // and chip mode instead of keeping its former text.
    expect(keyField(1)).toHaveValue('甜度');
    expect([mode(1), chips(1)]).toEqual(['option', ['半糖']]);
  });

  it('a loaded product shows its names and options; a cleaning leaves one empty item with the name chips', () => {
    const { provider } = mount((s) => {
      s.createProduct.createProductParamsModel.attributejson = [
        new Attributejson({ id: 5, key: '辣度', values: ['特辣'] }),
        new Attributejson({ id: 6, key: '温度', values: ['热', '常温'] }),
      ];
    });
    expect([keyField(1), keyField(2)].map((f) => (f as HTMLInputElement).value)).toEqual(['辣度', '温度']);
    // Neither option is in VALUES: a loaded attribute shows what the draft holds, not what the
    // lookup knows.
    expect(chips(2)).toEqual(['热', '常温']);
    // Called directly on the provider, outside any React event, so act is needed to flush the
    // redraw.
    act(() => provider.clean());
    expect(screen.queryByTestId('属性2')).toBeNull();
    expect([keyField(1), optionField(1)].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    expect(chips(1)).toEqual(['辣度', '甜度']);
  });
});
