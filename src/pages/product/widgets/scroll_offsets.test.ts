/*
 * Checks the offset arithmetic of the grouped product list on plain data, without rendering
 * anything. Small builders turn product counts and a screen size into input for initScrollArr, and
 * its end offsets are compared with fixed numbers, with tap targets and with the rows that
 * layoutRows places. The remaining cases pin what happens exactly on the boundary between two
 * blocks or rows.
 */
import type { CategoryMap } from '@/pages/product/pages/product_data';
import { initScrollArr, layoutRows, rowsInView, scrollChoice, tapTarget } from './scroll_offsets';

/**
 * blocks(2, 0, 3) gives categories 1, 2 and 3 with products 0 and 1, none, and 200 to 202.
 */
const blocks = (...counts: number[]): CategoryMap[] =>
  counts.map((n, k) => ({ id: k + 1, list: Array.from({ length: n }, (_, i) => ({ id: k * 100 + i })) }));
const screen = (width: number, height: number) => ({ sw: width / 750, sh: height / 1334 });

describe('block end offsets', () => {
  it.each([
    ['750 x 1334', screen(750, 1334), [676, 756, 1874]],
    // Each part is cut to whole pixels before the two are added: 266 + 57, 305 + 57, 686 + 213.
    ['360 x 640', screen(360, 640), [323, 362, 899]],
  ])('blocks of 2, 0 and 3 products on a %s screen', (_, scale, offsets) => {
    // At scale 1 the first block ends at 2 * 238 + 80 + 2 * 60 = 676, and the empty one adds only
    // its header, 756.
    const arr = initScrollArr(blocks(2, 0, 3), scale);
    expect(arr).toEqual(offsets);
    expect([0, 1, 2].map((k) => tapTarget(arr, k))).toEqual([0, offsets[0], offsets[1]]);
  });

  it('gives a single block its cards, header and the end spacer', () => {
    expect(initScrollArr(blocks(4), screen(750, 1334))).toEqual([238 * 4 + 80 + 60 * 4 + 144]);
    expect(initScrollArr([], screen(750, 1334))).toEqual([]);
  });
});

describe('the category the scroll highlights', () => {
  const arr = [676, 756, 1874];
  it.each([
    ['the top end', 0, true, 0],
    ['inside the first block', 300, false, 0],
    ['one less than the first end', 675, false, 0],
    ['exactly the first end', 676, false, 1],
    ['inside the last block', 900, false, 2],
    // At the bottom end the last category, although the second block begins in view.
    ['the bottom end', 700, true, 2],
    ['beyond every end', 1874, false, undefined],
  ])('at %s', (_, offset, atEdge, chosen) => {
    // An end belongs to the next block, so 676 gives 1. At the top atEdge is true too, but offset
    // 0 keeps block 0.
    expect(scrollChoice(arr, offset, atEdge)).toBe(chosen);
  });

  it('chooses nothing without offsets', () => {
    expect(scrollChoice([], 10, true)).toBeUndefined();
  });
});

describe('the laid-out rows', () => {
  it('places each header and card where the offsets say its block begins', () => {
    const scale = screen(375, 667);
    const data = blocks(2, 0, 3);
    const arr = initScrollArr(data, scale);
    const { rows, height } = layoutRows(data, scale);
    const headers = rows.filter((r) => !r.dish);
    expect(headers.map((r) => r.block)).toEqual([0, 1, 2]);
    // Within the pixel that cutting the two parts loses.
    headers.slice(1).forEach((r, k) => expect(Math.abs(r.top - arr[k]!)).toBeLessThan(2));
    expect(Math.abs(height - arr[2]!)).toBeLessThan(2);
    expect(rows.map((r) => r.key)).toHaveLength(new Set(rows.map((r) => r.key)).size);
  });

  it('finds the rows that meet a band', () => {
    const { rows } = layoutRows(blocks(3, 3), { sw: 1, sh: 1 });
    // Rows: header 0-80, cards of 298 from 80, header at 974, cards from 1054.
    expect(rowsInView(rows, 0, 100).map((r) => r.top)).toEqual([0, 80]);
    // The card at 676 ends at 974, past 970, so it still meets the band.
    expect(rowsInView(rows, 970, 1060).map((r) => r.top)).toEqual([676, 974, 1054]);
    expect(rowsInView(rows, 5000, 6000)).toEqual([]);
  });
});
