/*
 * Drives the address editor over a stubbed city picker and the msw platform. The city comes back
 * as the value the picker pops with, while the street address is typed into the field; both end up
 * in one update. The tests follow which of the two brings the submit bar, and what is sent when
 * the city is changed or left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountShopPage, SHOP_ID, shopData, shopModel } from '../shop_test_kit';
import { barLabels, listenEditorPlatform, pressBar, toasts, until } from './editor_test_kit';
import ModifyShopAddr from './modify_shop_addr';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
// The city picker stands in with one city to tap; its own list is tested with it.
vi.mock('@/pages/login/shop_addr', async () => {
  // The factory is hoisted above the file's imports, so it fetches the hook itself when it runs.
  const { useRoute } = await import('@/routers/navigator');
  return {
    default: function Picker({ cityname }: { cityname?: string }) {
      const route = useRoute();
      // The ids differ from those of the record, so the update shows which city was taken.
      const city = { cityid: 72217, cityname: 'Cebu City', provinceid: 72, provincename: 'Cebu' };
      return (
        <div>
          <p>当前城市 {cityname}</p>
          <button type="button" onClick={() => route.pop(city)}>
            Cebu City
          </button>
        </div>
      );
    },
  };
});

const platform = listenEditorPlatform();

/**
 * The ids are set here so that the test with an unchanged city can find them again in the update.
 */
const record = shopModel(shopData({ cityid: 1376, provinceid: 13 }));
const cityRow = () => screen.getByRole('button', { name: '选择城市' });
const address = () => screen.getByRole('textbox', { name: '店铺详细地址' });
const type = (text: string) => fireEvent.change(address(), { target: { value: text } });

async function pickCity(nav: { names: string[] }) {
  fireEvent.click(cityRow());
  const city = await screen.findByRole('button', { name: 'Cebu City' });
  // The route carries the record's city, with its space encoded as %20.
  expect(nav.names.at(-1)).toBe('/shopAddr?cityname=Makati%20City');
  return city;
}

describe('ModifyShopAddr', () => {
  it('opens on the record: province-city, the street address, "保存" doing nothing', () => {
    mountShopPage(() => <ModifyShopAddr />, record);
    expect(cityRow()).toHaveTextContent('Metro Manila-Makati City');
    expect(address()).toHaveValue('118 Legazpi Street');
    pressBar('保存');
    expect(toasts()).toEqual([]);
    expect(barLabels()).toEqual(['保存']);
  });

  it('a city from the picker shows at once but brings no submit; the address field does', async () => {
    const { nav } = mountShopPage(() => <ModifyShopAddr />, record);
    fireEvent.click(await pickCity(nav));
    await until(() => expect(cityRow()).toHaveTextContent('Cebu-Cebu City'));
    // A new city alone does not switch the bar; only an edit of the address does.
    expect(barLabels()).toEqual(['保存']);
    type('');
    pressBar('保存');
    expect(toasts()).toEqual(['请输入店铺详细地址']);
    // Two spaces count as text: they bring the submit bar, pass the check and are sent untrimmed.
    type('  ');
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['请输入店铺详细地址', '更新成功']));
    // The JSON text pins the order of the keys as well as their values.
    expect(platform.updates.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({
        cityid: 72217,
        cityname: 'Cebu City',
        provinceid: 72,
        provincename: 'Cebu',
        address: '  ',
        shopid: SHOP_ID,
        vtype: 2,
      }),
    ]);
    // The page may close some time after the toast, so the empty stack is waited for.
    await until(() => expect(nav.names).toEqual([]));
  });

  it('leaving the picker by its back arrow keeps the city; the record city is sent unchanged', async () => {
    const { nav } = mountShopPage(() => <ModifyShopAddr />, record);
    await pickCity(nav);
    // Popping without a value is what the back arrow amounts to, and the city must stay as it was.
    act(() => void nav.pop());
    await until(() => expect(nav.names).toEqual(['/under-test']));
    expect(cityRow()).toHaveTextContent('Metro Manila-Makati City');
    type('Unit 5');
    pressBar('提交审核');
    await until(() => expect(platform.updates).toHaveLength(1));
    expect(platform.updates[0]).toMatchObject({ cityid: 1376, provinceid: 13, address: 'Unit 5' });
  });

  it('a record without a province shows "-" and the city', () => {
    mountShopPage(() => <ModifyShopAddr />, shopModel(shopData({ provincename: undefined })));
    // The anchors make sure that a missing province leaves nothing before the "-", not even the
    // word "undefined".
    expect(cityRow()).toHaveTextContent(/^-Makati City$/);
  });
});
