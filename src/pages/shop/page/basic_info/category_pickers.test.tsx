/*
 * Tests the category choice at three depths: the pure functions that derive columns and texts from
 * a choice, the picker page that loads the tree and hands back a path, and the editor that opens
 * the picker and submits that path. One small tree serves all three, first as Datum objects and
 * then as the reply of the category request. The page tests set the replies on the shared platform
 * object before mounting, then compare the columns, the bar, the toasts and the bodies sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Datum } from '@/pages/login/model/category_model';
import { mountShopPage, SHOP_ID, shopData, shopModel } from '../shop_test_kit';
import {
  categoryColumns,
  categorysText,
  choiceText,
  NO_CHOICE,
  pick,
  type CategoryChoice,
} from './category_choice';
import { barLabels, listenEditorPlatform, pressBar, toasts, until } from './editor_test_kit';
import ModifyShopCategory from './modify_shop_catagory';
import ModifyShopCategoryList, { LOAD_FAILED_TEXT, NO_CATEGORIES_TEXT } from './modify_shop_catagory_list';

// Vitest hoists this above the imports, so the pages call the same mock that toasts() reads.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

/**
 * The call registers the hooks for the whole file. The object stays the same while its fields are
 * reset before each test, so a test changes a reply by assigning to it.
 */
const platform = listenEditorPlatform();

type Node = { id: number; title: string; child?: Node[] };
/**
 * The branches differ in depth on purpose of the cases below: 12 has two children, 22 has none,
 * and 5 ends at the first level.
 */
const TREE: Node[] = [
  {
    id: 1,
    title: '美食',
    child: [
      { id: 11, title: '菲律宾菜', child: [{ id: 111, title: '烧烤' }] },
      {
        id: 12,
        title: '中式快餐',
        child: [
          { id: 121, title: '面馆' },
          { id: 122, title: '饺子' },
        ],
      },
    ],
  },
  {
    id: 2,
    title: '甜品饮品',
    child: [
      { id: 21, title: '奶茶果茶', child: [{ id: 211, title: '珍珠奶茶' }] },
      { id: 22, title: '咖啡' },
    ],
  },
  { id: 5, title: '超市便利' },
];
/**
 * Builds new objects on each call; the columns still match a choice because nodes are compared by
 * id.
 */
const tree = () => TREE.map((n) => Datum.fromMap(n));
/**
 * Flattens the tree with each parent before its children, so node() finds an id at whatever depth
 * it lies.
 */
const all = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...all(n.child ?? [])]);
const node = (id: number): Datum => Datum.fromMap(all(TREE).find((n) => n.id === id));
const titles = (nodes: Datum[]) => nodes.map((n) => n.title);

describe('the picker columns', () => {
  // The choice of the demo record: 美食 / 中式快餐.
  const start: CategoryChoice = { ...NO_CHOICE, firstCategoryid: 1, secondCategoryid: 12 };

  // Each case holds a name, the taps as pairs of level and id, and the titles expected in the
  // three columns.
  it.each<[string, [1 | 2 | 3, number][], string[][]]>([
    [
      'the record choice',
      [],
      [
        ['美食', '甜品饮品', '超市便利'],
        ['菲律宾菜', '中式快餐'],
        ['面馆', '饺子'],
      ],
    ],
    [
      'another first level: its children, nothing under them yet',
      [[1, 2]],
      [['美食', '甜品饮品', '超市便利'], ['奶茶果茶', '咖啡'], []],
    ],
    [
      'a second level there: its children',
      [
        [1, 2],
        [2, 21],
      ],
      [['美食', '甜品饮品', '超市便利'], ['奶茶果茶', '咖啡'], ['珍珠奶茶']],
    ],
    [
      'a second level without children',
      [
        [1, 2],
        [2, 22],
      ],
      [['美食', '甜品饮品', '超市便利'], ['奶茶果茶', '咖啡'], []],
    ],
    ['a first level without children', [[1, 5]], [['美食', '甜品饮品', '超市便利'], [], []]],
    [
      'the marked first level tapped again',
      [[1, 1]],
      [['美食', '甜品饮品', '超市便利'], ['菲律宾菜', '中式快餐'], []],
    ],
  ])('%s', (_, taps, columns) => {
    let choice = start;
    // The taps build on each other. From 1 / 12, the tap [1, 2] leaves 2 with nothing below it,
    // and [2, 21] then gives 2 / 21, whose only child fills the third column.
    for (const [level, id] of taps) choice = pick(choice, level, node(id));
    expect(categoryColumns(tree(), choice).map(titles)).toEqual(columns);
  });

  // 121 lies under 1 / 12. Tapping first level 2 clears both lower levels, so the third column is
  // empty and the old third id cannot be sent with the new first one.
  it('a third level from another branch can never be shown, so never chosen', () => {
    let choice = pick(start, 3, node(121));
    choice = pick(choice, 1, node(2));
    const [, , third] = categoryColumns(tree(), choice);
    expect(third.map((n) => n.id)).not.toContain(121);
    expect(choice.thirdCategoryid).toBeNull();
  });

  it.each<[string, Partial<CategoryChoice>, string, string]>([
    [
      'three levels',
      {
        firstCategoryid: 1,
        firstCategoryName: '美食',
        secondCategoryid: 12,
        secondCategoryName: '中式快餐',
        thirdCategoryid: 121,
        thirdCategoryName: '面馆',
      },
      '1|12|121',
      '美食-中式快餐-面馆',
    ],
    [
      'two levels',
      {
        firstCategoryid: 2,
        firstCategoryName: '甜品饮品',
        secondCategoryid: 21,
        secondCategoryName: '奶茶果茶',
      },
      '2|21',
      '甜品饮品-奶茶果茶',
    ],
    [
      'a first and a third',
      { firstCategoryid: 1, firstCategoryName: '美食', thirdCategoryid: 121, thirdCategoryName: '面馆' },
      '1|121',
      '美食-面馆',
    ],
    ['nothing', {}, '', ''],
  ])('%s: "categorys" and the row text', (_, set, ids, text) => {
    // The ids and names given are laid over an empty choice, so a level left out is null. A gap
    // leaves no empty place in either text: first 1 and third 121 give "1|121", not "1||121".
    const choice = { ...NO_CHOICE, ...set };
    expect(categorysText(choice)).toBe(ids);
    expect(choiceText(choice)).toBe(text);
  });
});

const column = (name: string) => screen.getByRole('list', { name });
/**
 * Reads the three columns as texts, with the pressed entries in square brackets, so one comparison
 * covers both the entries and the marks.
 */
const shown = () =>
  ['一级品类', '二级品类', '三级品类'].map((name) =>
    within(column(name))
      .queryAllByRole('button')
      .map((b) => (b.getAttribute('aria-pressed') === 'true' ? `[${b.textContent}]` : b.textContent)),
  );
/**
 * The search stays inside one column, so an equal title in another column could not be hit.
 */
const tap = (name: string, title: string) =>
  fireEvent.click(within(column(name)).getByRole('button', { name: title }));

describe('ModifyShopCategoryList', () => {
  beforeEach(() => {
    // This hook runs after the file-level one, which sets an empty category list, so the tree
    // assigned here is the reply that stays.
    platform.categoryReply = { code: 0, data: TREE };
  });

  it('shows the tree with the record categories marked, follows each tap, and saves the six values', async () => {
    const { nav } = mountShopPage(() => <p>editor</p>);
    let result: unknown;
    act(() => {
      // The promise of the push settles only when the picker leaves the stack, so it is not
      // awaited here; its value lands in result later.
      void nav.push({ name: 'picker', build: () => <ModifyShopCategoryList /> }).then((r) => (result = r));
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await until(() => expect(shown()[0]).toEqual(['[美食]', '甜品饮品', '超市便利']));
    expect(shown()).toEqual([
      ['[美食]', '甜品饮品', '超市便利'],
      ['菲律宾菜', '[中式快餐]'],
      ['面馆', '饺子'],
    ]);
    tap('一级品类', '甜品饮品');
    // The new first level is marked, the second column shows its children unmarked, and the third
    // is empty until a second level is tapped.
    expect(shown()).toEqual([['美食', '[甜品饮品]', '超市便利'], ['奶茶果茶', '咖啡'], []]);
    tap('二级品类', '奶茶果茶');
    tap('三级品类', '珍珠奶茶');
    expect(shown()).toEqual([['美食', '[甜品饮品]', '超市便利'], ['[奶茶果茶]', '咖啡'], ['[珍珠奶茶]']]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await until(() => expect(nav.names).toEqual(['/under-test']));
    // Comparing as JSON text also fixes the order of the six keys, which toEqual would ignore.
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({
        firstCategoryid: 2,
        firstCategoryName: '甜品饮品',
        secondCategoryid: 21,
        secondCategoryName: '奶茶果茶',
        thirdCategoryid: 211,
        thirdCategoryName: '珍珠奶茶',
      }),
    );
  });

  it('"保存" while the tree still loads returns the record categories', async () => {
    const { nav } = mountShopPage(() => <p>editor</p>);
    let result: unknown;
    act(() => {
      void nav.push({ name: 'picker', build: () => <ModifyShopCategoryList /> }).then((r) => (result = r));
    });
    // The click comes right after mounting, before the reply is waited for. The choice starts from
    // the record and needs no tree, so the path 1 / 12 is complete, with null for the third level.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await until(() => expect(result).toBeDefined());
    expect(result).toEqual({
      firstCategoryid: 1,
      firstCategoryName: '美食',
      secondCategoryid: 12,
      secondCategoryName: '中式快餐',
      thirdCategoryid: null,
      thirdCategoryName: null,
    });
  });

  // Only the refused reply brings a toast, with the server's own message. The unreadable one has a
  // text where the id should be a number, and shows the same failure text without a toast. A
  // missing list counts as an empty one.
  it.each([
    ['refused', { code: 1, msg: '服务繁忙' }, LOAD_FAILED_TEXT, ['服务繁忙']],
    ['unreadable', { code: 0, data: [{ id: '1' }] }, LOAD_FAILED_TEXT, []],
    ['empty', { code: 0, data: [] }, NO_CATEGORIES_TEXT, []],
    ['without data', { code: 0 }, NO_CATEGORIES_TEXT, []],
  ])(
    'a %s list ends the spinner with a message; another try loads it',
    async (_, reply, text, shownToasts) => {
      platform.categoryReply = reply;
      mountShopPage(() => <ModifyShopCategoryList />);
      await until(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(toasts()).toEqual(shownToasts);
      // The good reply is set only after the failure is on screen, so the second request, counted
      // below, is the one that fills the columns.
      platform.categoryReply = { code: 0, data: TREE };
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await until(() => expect(shown()[0]).toEqual(['[美食]', '甜品饮品', '超市便利']));
      expect(platform.categoryRequests).toBe(2);
    },
  );

  it('a record without categories marks nothing and leaves columns 2 and 3 empty', async () => {
    mountShopPage(
      () => <ModifyShopCategoryList />,
      shopModel(shopData({ shop_addservice: undefined, shopcategorys: undefined })),
    );
    // With no first id in the choice no node of the tree matches, so the lower columns have no
    // parent to take children from.
    await until(() => expect(shown()).toEqual([['美食', '甜品饮品', '超市便利'], [], []]));
  });
});

describe('ModifyShopCategory', () => {
  beforeEach(() => {
    platform.categoryReply = { code: 0, data: TREE };
  });

  const row = () => screen.getByRole('button', { name: '选择品类' });

  it('opens on the record path with a "保存" that does nothing', () => {
    mountShopPage(() => <ModifyShopCategory />);
    expect(row()).toHaveTextContent(/^美食-中式快餐$/);
    expect(screen.getByText('1、经营品类每2个月只能修改1次，请谨慎修改')).toBeInTheDocument();
    pressBar('保存');
    expect(barLabels()).toEqual(['保存']);
    expect(toasts()).toEqual([]);
  });

  // The first own category is read from an empty list here, so the second level is null and adds
  // no "-" to the text.
  it('a record without own categories shows the first level alone', () => {
    mountShopPage(() => <ModifyShopCategory />, shopModel(shopData({ shopcategorys: [] })));
    expect(row()).toHaveTextContent(/^美食$/);
  });

  it('a path from the picker is shown and submitted; the page closes at once after the toast', async () => {
    const { nav } = mountShopPage(() => <ModifyShopCategory />);
    fireEvent.click(row());
    await until(() => expect(shown()[0]).toEqual(['[美食]', '甜品饮品', '超市便利']));
    // A tap in the third column keeps the two levels above it, so the record's 1 / 12 becomes
    // "1|12|122" in the update.
    tap('三级品类', '饺子');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await until(() => expect(row()).toHaveTextContent(/^美食-中式快餐-饺子$/));
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['提交成功，等待审核']));
    // The editor was the only page on the stack, so an empty list means it has closed.
    expect(nav.names).toEqual([]);
    expect(platform.updates.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ categorys: '1|12|122', shopid: SHOP_ID, vtype: 7 }),
    ]);
  });

  it('leaving the picker by its back arrow keeps the path and the bar', async () => {
    const { nav } = mountShopPage(() => <ModifyShopCategory />);
    fireEvent.click(row());
    await until(() => expect(shown()[0]).toEqual(['[美食]', '甜品饮品', '超市便利']));
    // The tap changes the choice held by the picker alone. Popping without a value hands nothing
    // back, so the editor must not take it over.
    tap('一级品类', '超市便利');
    act(() => void nav.pop());
    await until(() => expect(nav.names).toEqual(['/under-test']));
    expect(row()).toHaveTextContent(/^美食-中式快餐$/);
    expect(barLabels()).toEqual(['保存']);
  });

  it('after a refused update the page stays; "不修改了" then closes it', async () => {
    platform.updateReply = { code: 1, msg: '经营品类每2个月只能修改1次' };
    const { nav } = mountShopPage(() => <ModifyShopCategory />);
    fireEvent.click(row());
    await until(() => expect(shown()[0]).toEqual(['[美食]', '甜品饮品', '超市便利']));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving the picker without a tap still counts as input: the path is the record's own, yet the
    // submit bar appears and "1|12" is sent.
    await until(() => expect(barLabels()).toEqual(['不修改了', '提交审核']));
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['经营品类每2个月只能修改1次']));
    // The bar is used again only after the dialog is gone.
    await until(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.updates).toEqual([{ categorys: '1|12', shopid: SHOP_ID, vtype: 7 }]);
    expect(nav.names).toEqual(['/under-test']);
    pressBar('不修改了');
    expect(nav.names).toEqual([]);
  });
});
