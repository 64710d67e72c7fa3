/*
 * Checks that a change in the product editor redraws just the sections and rows that show it. Each
 * case mounts the six sections over the same filled draft, starts a render log, performs one user
 * action and then compares two things: what reached the draft, and which components were drawn.
 * The expectations depend on `useDraftPart` selecting narrowly and on the row components being
 * wrapped in `memo`.
 */
import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { GetAttributeKeyModel } from '@/pages/product/model/create_product/get_attribute_key_model';
import { GetAttributeValueModel } from '@/pages/product/model/create_product/get_attribute_value_model';
import { GetDishesCategoryModel } from '@/pages/product/model/create_product/get_dishes_category_model';
import { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import {
  Attributejson,
  Selltimejson,
  Skulistjson,
  type CreateProductParamsModel,
} from '@/provide/create_product';
import { logRenders } from '@/test/render_log';
import { CreateProductAttr } from './create_product_attr';
import { CreateProductComboMeal } from './create_product_combo_meal';
import { CreateProductInfo } from './create_product_info';
import { CreateProductOther } from './create_product_other';
import { CreateProductSellInfo } from './create_product_sell_info';
import { CreateProductSellTime } from './create_product_sell_time';
import { mountSections } from './section_test_kit';

const KEYS = GetAttributeKeyModel.fromMap({ code: 0, data: [{ id: 1, title: '辣度' }] });
const VALUES = GetAttributeValueModel.fromMap({
  code: 0,
  data: [{ id: 101, title: '不辣', akname: '辣度' }],
});
const CATEGORIES = GetDishesCategoryModel.fromMap({ code: 0, data: [{ id: 11, categoryname: '凉菜' }] });
/**
 * Both groups are needed: the product's unit and a specification's unit are looked up under
 * different names.
 */
const UNITS = GetDishesUnitModel.fromMap({
  code: 0,
  data: [
    { unitname: '数量单位', unitlist: ['份'] },
    { unitname: '重量单位', unitlist: ['克', '千克'] },
  ],
});

// The editor's sections, and the components among them that draw one row each.
const SECTIONS = [
  'CreateProductInfo',
  'CreateProductComboMeal',
  'CreateProductAttr',
  'CreateProductSellInfo',
  'CreateProductOther',
  'CreateProductSellTime',
];
/**
 * The log is filtered by these names, so a renamed component has to be renamed here too, or its
 * renders drop out of the comparison.
 */
const ROWS = [
  'MyTextField',
  'CreateProductAttrItem',
  'CreateProductSellInfoItem',
  'CreateProductSellTimeItem',
  'SellTimeSlotRow',
];

/** A combo meal with three rows of each kind, all filled in. */
function mountDraft() {
  return mountSections(
    () => (
      <>
        <CreateProductInfo categoryModel={CATEGORIES} />
        <CreateProductComboMeal />
        <CreateProductAttr keyModel={KEYS} valueModel={VALUES} />
        <CreateProductSellInfo unitModel={UNITS} />
        <CreateProductOther unitModel={UNITS} />
        <CreateProductSellTime />
      </>
    ),
    (state) => {
      const d = state.createProduct.createProductParamsModel;
      d.title = '凉面';
      // Without this flag the combo section draws nothing, and its lines could not be tested.
      d.type = true;
      d.setmealjson = ['米饭', '汤', '菜'];
      d.attributejson = [1, 2, 3].map((n) => new Attributejson({ key: `甜度${n}`, values: ['半糖'] }));
      d.skulistjson = [1, 2, 3].map((n) => new Skulistjson({ title: `${n}号`, sellprice: 10 }));
      // The slot rows are drawn only for a custom selling time.
      d.selltimetype = true;
      // Weekdays count from 0 for 周一, so the second slot, with weekday 2, reads 周三.
      d.selltimejson = [1, 2, 3].map(
        (n) => new Selltimejson({ weekday: n, starttime: 3_600_000, endtime: 7_200_000 }),
      );
    },
  );
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * These helpers count rows from 1, as the labels do, while the components' `index` starts at 0.
 */
const attr = (n: number) => within(screen.getByTestId(`属性${n}`));
const spec = (n: number) => within(screen.getByTestId(`规格${n}`));
const slot = (n: number) => within(document.querySelector(`[data-slot="${n}"]`) as HTMLElement);

/**
 * Picks a row of the open wheel and confirms it. The confirming click runs inside an awaited
 * `act`, so the updates it causes are finished before the test goes on.
 */
async function confirmWheel(user: User, row: string) {
  await user.click(screen.getByRole('option', { name: row }));
  await act(async () => screen.getByRole('button', { name: '确定' }).click());
}

interface Case {
  what: string;
  act: (user: User) => Promise<void>;
  /** The sections and rows (numbered from 1) drawn again, in the page's order. */
  drawn: string[];
  /** What the change wrote into the draft. */
  wrote: (d: CreateProductParamsModel) => unknown;
  is: unknown;
}

/**
 * The cases that edit an existing row use the second of three, so a needless redraw of a neighbour
 * on either side would show.
 */
const CASES: Case[] = [
  {
    what: 'a key in the product name',
    act: (user) => user.type(screen.getByPlaceholderText('30字以内'), 'x'),
    drawn: ['CreateProductInfo'],
    wrote: (d) => d.title,
    is: '凉面x',
  },
  {
    what: 'a key in a combo line',
    act: (user) => user.type(screen.getByRole('textbox', { name: '套餐商品2' }), 'x'),
    drawn: ['MyTextField 2'],
    wrote: (d) => d.setmealjson,
    is: ['米饭', '汤x', '菜'],
  },
  {
    what: "a key in an attribute's name",
    act: (user) => user.type(attr(2).getByPlaceholderText('例如：热度、甜度'), 'x'),
    drawn: ['CreateProductAttrItem 2'],
    wrote: (d) => d.attributejson.map((a) => a.key),
    is: ['甜度1', '甜度2x', '甜度3'],
  },
  {
    what: "an attribute's new option",
    // Typing 全糖 already redraws the row through its local state, and the button then adds the
    // option; the row still counts once, because repeated names are merged before comparing.
    act: async (user) => {
      await user.type(attr(2).getByPlaceholderText('例如：常温、冰、热'), '全糖');
      await user.click(attr(2).getByRole('button', { name: '添加属性选项' }));
    },
    drawn: ['CreateProductAttrItem 2'],
    wrote: (d) => d.attributejson.map((a) => a.values.length),
    is: [1, 2, 1],
  },
  {
    what: "a key in a specification's price",
    // The key lands behind the 10 already shown, so the price becomes 105 while the neighbours
    // keep 10.
    act: (user) => user.type(spec(2).getByRole('textbox', { name: /售卖价格/ }), '5'),
    drawn: ['CreateProductSellInfoItem 2'],
    wrote: (d) => d.skulistjson.map((s) => s.sellprice),
    is: [10, 105, 10],
  },
  {
    what: "a specification's unit",
    // The units were not set in the draft, so the 克 expected in rows 1 and 3 is the default of a
    // new specification.
    act: async (user) => {
      await user.click(spec(2).getByRole('button', { name: '重量单位' }));
      await confirmWheel(user, '千克');
    },
    drawn: ['CreateProductSellInfoItem 2'],
    wrote: (d) => d.skulistjson.map((s) => s.unitname),
    is: ['克', '千克', '克'],
  },
  {
    what: "a slot's weekday",
    // Choosing 周日 stores 6, the last weekday when counting from 0.
    act: async (user) => {
      await user.click(slot(2).getByRole('button', { name: /周三/ }));
      await confirmWheel(user, '周日');
    },
    drawn: ['CreateProductSellTimeItem 2', 'SellTimeSlotRow 2'],
    wrote: (d) => d.selltimejson.map((s) => s.weekday),
    is: [1, 6, 3],
  },
  {
    what: 'a new specification',
    // The search is narrowed to this section because the selling time section has a button with
    // the same label, 增加规格. The section redraws for the new count and row 4 is mounted, while rows
    // 1 to 3 keep their props and are skipped.
    act: (user) =>
      user.click(
        within(screen.getByRole('region', { name: '售卖信息' })).getByRole('button', { name: '增加规格' }),
      ),
    drawn: ['CreateProductSellInfo', 'CreateProductSellInfoItem 4'],
    wrote: (d) => d.skulistjson.length,
    is: 4,
  },
  {
    what: 'a key in the description',
    act: (user) => user.type(screen.getByPlaceholderText('200字以内'), 'x'),
    drawn: ['CreateProductOther'],
    wrote: (d) => d.description,
    is: 'x',
  },
];

describe('a change in the editor draws again only what shows it', () => {
  // The case's `act` is renamed because the testing library's `act` is imported under that name.
  it.each(CASES)('$what', async ({ act: change, drawn, wrote, is }) => {
    const { draft, user } = mountDraft();
    // Started after mounting, so the first drawing of the page is not counted.
    const log = logRenders();
    await change(user);
    // Rows are told apart by their `index` prop, shifted by one: index 1 of `MyTextField` becomes
    // 'MyTextField 2'. Sections have no such prop and keep the bare name.
    const shown = log
      .take()
      .filter((r) => SECTIONS.includes(r.name) || ROWS.includes(r.name))
      .map((r) => (typeof r.props.index === 'number' ? `${r.name} ${r.props.index + 1}` : r.name));
    expect(wrote(draft())).toEqual(is);
    // The set merges repeated renders but keeps the order of first appearance, so an extra
    // component, a missing one or a different order fails the case.
    expect([...new Set(shown)]).toEqual(drawn);
  });
});
