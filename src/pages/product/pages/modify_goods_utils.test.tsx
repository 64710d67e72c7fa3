/*
 * Exercises the batch unit page from the unit sheet to the posted text, which joins the typed
 * count and the unit, such as "500克". Opening a page waits until its unit groups were requested,
 * and the helpers then read the title, the count field and the marked options. The tests follow a
 * choice from the sheet into the page and the request, and check what remains when the groups
 * cannot be loaded, the save is refused or the route brings no usable ids. One test changes the
 * screen scale and has to put it back.
 */
import { act, waitFor } from '@testing-library/react';
import {
  dialogs,
  installAreaPlatform,
  screen,
  sentTo,
  server,
  SHOP_ID,
  within,
} from '@/pages/shop/model/area_test_kit';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { Routes } from '@/routers/routes';
import { setupScreenScale } from '@/util/screen';
import { showToast } from '@/widget/toast';
import { openBatchPage } from './batch_test_kit';
import { CHANGED_RESULT } from './modify_goods_utils';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const UNIT = '/v1/authorized/dishes/dishesunit';
const GROUPS = '/v1/authorized/dishes/getdishesunit';

installAreaPlatform(toast);

/**
 * The refusal is set up in "before", ahead of the page, because the groups are requested as soon
 * as it opens.
 */
async function openUnits({ idList, refuseGroups = false }: { idList?: string; refuseGroups?: boolean } = {}) {
  const opened = await openBatchPage(Routes.modifyGoodsUtils, {
    idList,
    before: (shop) => {
      if (refuseGroups) shop.refuse(GROUPS, '加载失败');
    },
  });
  // Waits for the request, not for its reply; exactly one is expected per opened page.
  await waitFor(() => expect(sentTo(GROUPS)).toHaveLength(1));
  return opened;
}
type Units = Awaited<ReturnType<typeof openUnits>>;

const title = ({ view }: Units) => within(view).getByRole('heading', { level: 1 }).textContent;
const count = ({ view }: Units) => within(view).getByPlaceholderText('输入整数');
const unitBox = ({ view }: Units) => within(view).getByRole('button', { name: '单位' });
const bodies = () => sentTo(UNIT).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const save = ({ view }: Units) =>
  act(async () => within(view).getByRole('button', { name: '确定修改' }).click());
const sheet = () => within(screen.getByRole('dialog', { name: '选择单位' }));
/**
 * The sheet has two lists of options. This keeps those inside the group list, in the order shown,
 * and drops the units of the marked group.
 */
const groupsShown = () =>
  sheet()
    .getAllByRole('option')
    .filter((o) => o.closest('[aria-label="单位类别"]'));
/**
 * Returns an array, so a list with two marked rows would fail the comparison as well as one with
 * the wrong row.
 */
const marked = (list: '单位类别' | '单位') =>
  within(sheet().getByRole('listbox', { name: list }))
    .getAllByRole('option', { selected: true })
    .map((o) => o.textContent);

/**
 * The order matters: choosing a group changes the units on offer, so the unit is looked up after
 * the group was tapped. Nothing reaches the page before "确定".
 */
async function choose(units: Units, group: string, unit: string) {
  await units.user.click(unitBox(units));
  await units.user.click(sheet().getByRole('option', { name: group }));
  await units.user.click(sheet().getByRole('option', { name: unit }));
  await units.user.click(sheet().getByRole('button', { name: '确定' }));
}

describe('the batch unit page', () => {
  it('shows the category and the count; saving at once sends the unit alone and closes with the result', async () => {
    const units = await openUnits();
    expect(title(units)).toBe('商品份数/重量');
    expect(within(units.view).getByText(/选择了/).textContent).toBe('选择了【凉菜】下共2件商品');
    expect(unitBox(units)).toHaveTextContent('克');
    await save(units);
    // The result tells the opener that something changed; leaving by the back key gives undefined
    // instead.
    await expect(units.result).resolves.toEqual(CHANGED_RESULT);
    const [body] = bodies();
    expect(Object.keys(body!)).toEqual(['idlist', 'isture', 'shopid', 'unitjson']);
    // With the count left empty the text is the unit alone, "克", with no number before it.
    expect(body).toEqual({ idlist: units.ids, isture: true, shopid: SHOP_ID, unitjson: '克' });
    expect([units.nav.names, dialogs(units.nav)]).toEqual([['/'], []]);
    // The mock shop then stores the count as "0" next to the unit, on every sku of the product.
    expect(units.own[0]!.skulist.every((s) => s.unitname === '克' && s.unitcount === '0')).toBe(true);
  });

  it('500 typed with the first units sends 500克; the field takes digits only', async () => {
    const units = await openUnits();
    // Of the typed "5.0a0" the dot and the letter are dropped and the digits 5, 0, 0 stay, which
    // gives 500 and not 5.
    await units.user.type(count(units), '5.0a0');
    expect(count(units)).toHaveValue('500');
    await save(units);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]!.unitjson).toBe('500克');
    expect(units.own[1]!.skulist.every((s) => s.unitcount === '500')).toBe(true);
  });

  it('the fourth row of the people group counts 4 份; a weight or quantity unit leaves the count', async () => {
    const units = await openUnits();
    await units.user.click(unitBox(units));
    // Looks at the groups and cancels, so the choice below starts from an untouched page.
    expect(groupsShown().map((g) => g.textContent)).toEqual(['重量单位', '数量单位', '人数单位']);
    await units.user.click(sheet().getByRole('button', { name: '取消' }));
    // A row of the people group stands for a count and a unit in one: "4人份" fills in 4 and shows
    // the unit "份".
    await choose(units, '人数单位', '4人份');
    expect([title(units), count(units)]).toEqual(['商品份数/人数', expect.objectContaining({ value: '4' })]);
    expect(unitBox(units)).toHaveTextContent('份');
    // "碗" brings no count of its own, so the 4 from the people group stays and the text sent
    // becomes "4碗".
    await choose(units, '数量单位', '碗');
    expect([title(units), (count(units) as HTMLInputElement).value]).toEqual(['商品份数/数量', '4']);
    await save(units);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]!.unitjson).toBe('4碗');
  });

  it('another group marks its first row; "取消" keeps the choice, which the sheet shows when opened again', async () => {
    const units = await openUnits();
    await choose(units, '重量单位', '千克');
    await units.user.click(unitBox(units));
    expect([marked('单位类别'), marked('单位')]).toEqual([['重量单位'], ['千克']]);
    // Tapping another group moves the mark to its first unit, but within the sheet only; the page
    // still has "千克".
    await units.user.click(sheet().getByRole('option', { name: '数量单位' }));
    expect(marked('单位')).toEqual(['份']);
    // The veil takes no taps: the sheet stays.
    await units.user.click(screen.getByRole('dialog', { name: '选择单位' }).parentElement!);
    await units.user.click(sheet().getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '选择单位' })).toBeNull();
    expect([title(units), unitBox(units).textContent]).toEqual(['商品份数/重量', '千克']);
    await units.user.click(unitBox(units));
    // Opened again, the sheet starts from the page's choice and not from the group that was tapped
    // before "取消".
    expect([marked('单位类别'), marked('单位')]).toEqual([['重量单位'], ['千克']]);
  });

  it('scales the heights of its buttons by the screen height, their widths by its width', async () => {
    // A tall phone: the width scale is 0.5, the height scale 1.
    const phone = (width: number, height: number) => {
      // The test DOM does no layout, so the element's measured size is supplied by hand.
      const root = document.createElement('div');
      root.getBoundingClientRect = () => ({ width, height }) as DOMRect;
      setupScreenScale(root)();
    };
    // Scales are taken against 750 × 1334: 375 / 750 = 0.5 for widths and 1334 / 1334 = 1 for
    // heights. A design width of 500 thus becomes 250px, while a height of 80 stays 80px.
    phone(375, 1334);
    try {
      const units = await openUnits();
      const size = (button: HTMLElement) => [button.style.width, button.style.height];
      expect(size(within(units.view).getByRole('button', { name: '确定修改' }))).toEqual(['250px', '80px']);
      await units.user.click(unitBox(units));
      for (const name of ['取消', '确定']) {
        // A design width of 335 × 0.5 gives 167.5px; the height of 60 keeps its full size. Scaling
        // both by the width would halve it to 30px.
        expect(size(sheet().getByRole('button', { name }))).toEqual(['167.5px', '60px']);
      }
    } finally {
      // Runs even if an expectation failed, so that the tests after this one get a scale of 1
      // again.
      phone(750, 1334);
    }
  });

  it('the back key closes the page without a result, also while the sheet is open', async () => {
    const units = await openUnits();
    await units.user.click(unitBox(units));
    act(() => void units.nav.back());
    await expect(units.result).resolves.toBeUndefined();
    // One press is enough: neither the sheet nor the page is left on the stack.
    expect(units.nav.names).toEqual(['/']);
  });

  it('without unit groups it keeps 重量 and 克 and can still save', async () => {
    const units = await openUnits({ refuseGroups: true });
    expect(toast).toHaveBeenLastCalledWith('加载失败');
    await units.user.click(unitBox(units));
    // Confirming a sheet that has no groups must leave the page's unit as it is, instead of
    // clearing it.
    await units.user.click(sheet().getByRole('button', { name: '确定' }));
    expect([title(units), unitBox(units).textContent]).toEqual(['商品份数/重量', '克']);
    await save(units);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]!.unitjson).toBe('克');
  });

  // The server reports success with code 0 here, so the error text comes from reading the data and
  // not from a refusal.
  it.each([
    ['a text', 'oops'],
    ['null', null],
  ])('unit groups taken as %s say "未知错误"; the page keeps 重量 and 克', async (_, data) => {
    // Opens the page without the helper, since the groups' answer itself has to be replaced before
    // the page asks for it.
    const units = await openBatchPage(Routes.modifyGoodsUtils, {
      before: () =>
        server.use(http.get(`${apiBaseUrl}${GROUPS}`, () => HttpResponse.json({ code: 0, msg: 'ok', data }))),
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未知错误'));
    expect([title(units), unitBox(units).textContent]).toEqual(['商品份数/重量', '克']);
  });

  it('a refusal closes the loading dialog; the page stays as entered and gives no result', async () => {
    const units = await openUnits();
    units.refuse(UNIT, '单位不存在');
    await units.user.type(count(units), '2');
    await save(units);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('单位不存在'));
    expect(dialogs(units.nav)).toEqual([]);
    expect(units.nav.names).toEqual(['/', expect.stringContaining(Routes.modifyGoodsUtils)]);
    // The typed count is still there, so the user can pick another unit and save again.
    expect(count(units)).toHaveValue('2');
  });

  // Ids given as texts, broken JSON and an empty list all lead to the same page: it opens and
  // counts 0 products instead of failing.
  it.each([['["30001"]'], ['not json'], ['[]']])(
    'with "idList" %s it shows 0 products and saving sends nothing',
    async (idList) => {
      const units = await openUnits({ idList });
      expect(within(units.view).getByText(/选择了/).textContent).toBe('选择了【凉菜】下共0件商品');
      await save(units);
      // Two route names mean that the page is still open above the first one: a save with nothing
      // to change does not close it either.
      expect([bodies(), dialogs(units.nav), units.nav.names.length]).toEqual([[], [], 2]);
    },
  );
});
