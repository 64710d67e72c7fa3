import { fireEvent, screen } from '@testing-library/react';
import { mountShopPage, SHOP_ID, shopData, shopModel } from '../shop_test_kit';
import { barLabels, listenEditorPlatform, pressBar, toasts, typeInto, until } from './editor_test_kit';
import ModifyShopContact from './modify_shop_contact';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const platform = listenEditorPlatform();

const name = () => screen.getByRole('textbox', { name: '姓名' });
const phone = () => screen.getByRole('textbox', { name: '电话' });
const type = typeInto;
/**
 * Filtering by text keeps other pressed buttons on the page out of the result.
 */
const chosen = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .filter((t) => t === '先生' || t === '女士');

describe('ModifyShopContact', () => {
  it('opens on the record: both fields, its form of address marked, "保存" doing nothing', () => {
    mountShopPage(() => <ModifyShopContact />, shopModel(shopData({ headersex: 2 })));
    expect([name(), phone()].map((f) => (f as HTMLInputElement).value)).toEqual(['陈志明', '9171234567']);
    expect(chosen()).toEqual(['女士']);
    expect(barLabels()).toEqual(['保存']);
    // Both fields are filled from the record, so each save check passes and no toast appears.
    pressBar('保存');
    expect(toasts()).toEqual([]);
  });

  it('the bar needs both fields filled; choosing a form of address alone keeps "保存"', () => {
    mountShopPage(() => <ModifyShopContact />);
    fireEvent.click(screen.getByRole('button', { name: '女士' }));
    expect(chosen()).toEqual(['女士']);
    expect(barLabels()).toEqual(['保存']);
    // Editing a text is what switches the bar; emptying the name below switches it back although
    // the phone is still changed.
    type(phone(), '9170');
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    type(name(), '');
    expect(barLabels()).toEqual(['保存']);
  });

  it('"保存" with both fields empty shows the name toast, then the phone toast', () => {
    mountShopPage(() => <ModifyShopContact />);
    type(name(), '');
    type(phone(), '');
    pressBar('保存');
    // Two toasts from one press show that the checks do not stop at the first empty field.
    expect(toasts()).toEqual(['请输入姓名', '请输入电话']);
    expect(platform.updates).toEqual([]);
  });

  it('sends name, phone and form of address in order, then "更新成功"', async () => {
    const { nav } = mountShopPage(() => <ModifyShopContact />);
    // The blanks around the name must arrive unchanged: nothing trims the text.
    type(name(), ' 林 ');
    fireEvent.click(screen.getByRole('button', { name: '女士' }));
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['更新成功']));
    // Compared as JSON text because `toEqual` on objects ignores the order of keys.
    expect(platform.updates.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({
        headername: ' 林 ',
        headertel: '9171234567',
        headersex: 2,
        shopid: SHOP_ID,
        vtype: 6,
      }),
    ]);
    await until(() => expect(nav.names).toEqual([]));
  });

  it('a record without a form of address marks neither and sends null', async () => {
    // The missing value becomes null through `??`, so the key is still sent.
    mountShopPage(() => <ModifyShopContact />, shopModel(shopData({ headersex: undefined })));
    expect(chosen()).toEqual([]);
    type(phone(), '9179');
    pressBar('提交审核');
    await until(() => expect(platform.updates).toHaveLength(1));
    expect(platform.updates[0]).toMatchObject({ headertel: '9179', headersex: null });
  });

  it('the phone field keeps only digits of what is typed or pasted', () => {
    mountShopPage(() => <ModifyShopContact />);
    // The plus sign, blanks and hyphen are dropped, which leaves the 12 digits 639175550101.
    type(phone(), '+63 917-555 0101');
    expect(phone()).toHaveValue('639175550101');
  });
});
