/*
 * Mounts the fee terms page and the two title-only pages through the shop test kit and checks what
 * reaches the DOM. The fee terms are read back as pairs of title and value, for a record with full
 * terms, with parts left out, fetched anew, and missing altogether. The title-only pages share one
 * table of cases that checks the heading and the bare body under it.
 */
import { act, screen } from '@testing-library/react';
import { mountShopPage, shopData, shopModel } from '../shop_test_kit';
import BasicInfoPact from './basic_info_pact';
import BasicInfoRate from './basic_info_rate';
import BasicInfoRule from './basic_info_rule';

/**
 * The month argument counts from 0, so 11 is December and the page has to show 2026-12-31.
 */
const TERMS = {
  categoryid: 1,
  categroyname: '美食',
  addservicerate: 0.08,
  minaddservicepricie: 8,
  discounttype: '新店优惠',
  addservicediscountrate: 0.055,
  minaddservicediscountprice: 5.5,
  endservicedate: new Date(2026, 11, 31, 23, 59).getTime(),
};

/**
 * The selectors match a part of the class name, so they hold when CSS modules add to it.
 */
const rows = () =>
  [...document.querySelectorAll('[data-route="/under-test"] [class*="line"]')].map((line) => [
    line.querySelector('[class*="title"]')?.textContent,
    line.querySelector('[class*="right"]')?.textContent,
  ]);

describe('BasicInfoRate', () => {
  it('shows the nine terms as the record holds them, none of them a link', () => {
    mountShopPage(() => <BasicInfoRate />, shopModel(shopData({ shop_addservice: TERMS })));
    expect(rows()).toEqual([
      ['门店ID', '1001'],
      ['店铺名称', '禾澜小馆'],
      ['经营品类', '美食-中式快餐'],
      ['增值服务费费率', '0.08'],
      ['增值服务费保底', '8'],
      ['优惠类型', '新店优惠'],
      ['增值服务费优惠费率', '0.055'],
      ['增值服务费优惠保底', '5.5'],
      ['优惠协议有效期', '2026-12-31'],
    ]);
    expect(screen.queryAllByRole('button', { name: /门店ID|费率|保底/ })).toEqual([]);
  });

  it.each([
    [
      'no validity date and no own categories',
      shopData({ shop_addservice: { ...TERMS, endservicedate: undefined }, shopcategorys: [] }),
    ],
    ['no terms at all', shopData({ shop_addservice: undefined, shopcategorys: [] })],
  ])('%s: empty values, no crash', (_, data) => {
    mountShopPage(() => <BasicInfoRate />, shopModel(data));
    const shown = Object.fromEntries(rows());
    expect(shown['优惠协议有效期']).toBe('');
    // With terms but no own categories the first level stands alone, without a trailing "-".
    expect(shown['经营品类']).toBe(data.shop_addservice ? '美食' : '');
  });

  it('redraws when the record is fetched again', () => {
    const { state } = mountShopPage(() => <BasicInfoRate />, shopModel(shopData({ shop_addservice: TERMS })));
    act(() => {
      state.shopInfo.shopInfoModel = shopModel(
        shopData({ title: '新名字', shop_addservice: { ...TERMS, addservicerate: 0.1 } }),
      );
      // Listeners are told once the new model is in place, so the redraw reads the new record.
      state.shopInfo.notifyListeners();
    });
    const shown = Object.fromEntries(rows());
    expect([shown['店铺名称'], shown['增值服务费费率']]).toEqual(['新名字', '0.1']);
  });

  it('a failed fetch leaves the page standing with empty values', () => {
    mountShopPage(() => <BasicInfoRate />, shopModel(null));
    // The titles are fixed in the page, so nine rows remain even without a record.
    expect(rows().map(([, value]) => value)).toEqual(['', '', '', '', '', '', '', '', '']);
  });
});

describe('the two empty pages', () => {
  it.each([
    ['BasicInfoPact', () => <BasicInfoPact />, '【电子合同 / 已签署的协议】'],
    ['BasicInfoRule', () => <BasicInfoRule />, '管理规范'],
  ])('%s shows its title over an empty page', (_, build, title) => {
    mountShopPage(build);
    const page = document.querySelector('[data-route="/under-test"]')!;
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(page.querySelector('header')!.nextElementSibling!.childElementCount).toBe(0);
  });
});
