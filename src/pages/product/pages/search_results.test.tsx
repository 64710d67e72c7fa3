/*
 * Drives the product search page through its form against a mock server and checks the query sent
 * and the rows or message shown. Each request is recorded, then answered by a `reply` function
 * that tests replace to get long, failed, empty or malformed results. Lists on their way out stay
 * in the document for a while, so some checks look only at accessible elements and others at the
 * raw document.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { advance, mountPage, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { SLOW_WAIT } from '@/test/waits';
import { NO_IMAGE } from './product_data';
import { SearchResults } from './search_results';
import { DISHES, dishesServer } from './catalogue_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

let queries: [string, string][][];
let reply: (name: string) => unknown;

beforeEach(() => {
  queries = [];
  // The first product lacks sales, price and picture, to exercise the fallbacks, and its title
  // repeats the keyword, to show which search it answers.
  reply = (name) => ({
    code: 0,
    data: [
      { id: 1, title: `${name}面` },
      { id: 2, title: '米饭', salesnum: 7, sellprice: 12, image: 'https://x/a.png' },
    ],
  });
  server.use(
    http.get(`${DISHES}/selectdishes`, ({ request }) => {
      // Kept as ordered pairs. `q[1][1]` is the value of the second parameter, so the handler
      // relies on "dishesname" following "shopid".
      const q = [...new URL(request.url).searchParams];
      queries.push(q);
      return HttpResponse.json(reply(q[1]![1]) as never);
    }),
  );
});

const field = () => screen.getByRole('textbox', { name: '搜索商品' });
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await advance(50);
}
/**
 * A list that is leaving is aria-hidden and not found by role, so this gives the current list, or
 * null when there is none.
 */
const rows = () => screen.queryByRole('list', { name: '搜索结果' });

describe('the product search', () => {
  it('opens focused with "请输入搜索内容" and sends nothing until submitted', async () => {
    mountPage(() => <SearchResults />);
    await advance(50);
    expect(field()).toHaveFocus();
    expect(screen.getByText('请输入搜索内容')).toBeInTheDocument();
    expect(queries).toEqual([]);
  });

  it('lists the results with their sales and price, "0" for what is missing', async () => {
    mountPage(() => <SearchResults />);
    await search('牛肉');
    expect(queries).toEqual([
      [
        ['shopid', String(SHOP_ID)],
        ['dishesname', '牛肉'],
      ],
    ]);
    const [first, second] = within(rows()!).getAllByRole('listitem');
    expect(first).toHaveTextContent('牛肉面销量：0₱ 0');
    expect(first!.querySelector('img')!.getAttribute('src')).toBe(NO_IMAGE);
    expect(second).toHaveTextContent('米饭销量：7₱ 12');
  });

  it('a long reply is listed whole, in order; the next one shows only its own rows, from the top, and the rows before go', async () => {
    // With 20 rows to a block, 260 rows make 13 blocks, enough to test drawing and removal across
    // blocks.
    const many = (name: string) =>
      Array.from({ length: 260 }, (_, i) => ({ id: i + 1, title: `${name}${i}` }));
    reply = (name) => ({ code: 0, data: many(name) });
    mountPage(() => <SearchResults />);
    const shown = () => [...rows()!.querySelectorAll('li')];
    const names = () => shown().map((li) => li.querySelector('p')!.textContent);

    await search('甲');
    await vi.waitFor(() => expect(shown()).toHaveLength(260), SLOW_WAIT);
    expect(names()).toEqual(many('甲').map((d) => d.title));
    // The line is under every row but the last.
    expect(shown().filter((li) => li.classList.contains('line'))).toHaveLength(259);
    expect(shown().at(-1)).not.toHaveClass('line');

    // The list's parent is the element that scrolls. It outlives the lists, so its position would
    // carry over to the new rows if the page did not reset it.
    const scroller = rows()!.parentElement!;
    scroller.scrollTop = 5000;
    await search('乙');
    expect(names()[0]).toBe('乙0');
    expect(scroller.scrollTop).toBe(0);
    expect(names().every((n) => n!.startsWith('乙'))).toBe(true);
    // These selectors see hidden lists too, so the wait ends only when the old list has left the
    // document and the new one is complete.
    await vi.waitFor(() => {
      expect(document.querySelectorAll('ul')).toHaveLength(1);
      expect(document.querySelectorAll('li')).toHaveLength(260);
    }, SLOW_WAIT);
    expect(names()).toEqual(many('乙').map((d) => d.title));
  });

  it.each([
    ['an empty field', '', '请输入搜索内容'],
    ['a blank', ' ', null],
  ])('sends %s as it is', async (_, text, placeholder) => {
    mountPage(() => <SearchResults />);
    await search(text);
    // Both texts reach the server unaltered: no trimming, and no search held back for being empty.
    expect(queries).toEqual([
      [
        ['shopid', String(SHOP_ID)],
        ['dishesname', text],
      ],
    ]);
    // Both searches get the same two products. Rows are listed only under a keyword other than the
    // empty string, so '' shows the prompt while ' ' shows the list.
    if (placeholder) {
      expect(screen.getByText(placeholder)).toBeInTheDocument();
      expect(rows()).toBeNull();
    } else expect(rows()).not.toBeNull();
  });

  it('a failed search keeps the earlier results under the new keyword; no match names it', async () => {
    mountPage(() => <SearchResults />);
    await search('牛肉');
    // A nonzero code leaves the stored results alone although the keyword has already become 鸡.
    // The later success with an empty list does replace them.
    reply = () => ({ code: 1, msg: '服务繁忙' });
    await search('鸡');
    expect(within(rows()!).getByText('牛肉面')).toBeInTheDocument();
    reply = () => ({ code: 0, data: [] });
    await search('鸭');
    expect(screen.getByText('鸭')).toBeInTheDocument();
    expect(screen.getByText(/没有您检索的/)).toHaveTextContent('没有您检索的鸭相关内容');
  });

  it.each([
    ['a null entry', [null]],
    ['a product and a null entry', [{ id: 1, title: '牛肉面' }, null]],
  ])('a reply whose list holds %s lists nothing and keeps the page', async (_, data) => {
    mountPage(() => <SearchResults />);
    reply = () => ({ code: 0, data });
    await search('牛肉');
    // One bad entry discards the whole list, so even the valid 牛肉面 beside the null is not shown.
    expect(rows()).toBeNull();
    expect(screen.getByText(/没有您检索的/)).toHaveTextContent('没有您检索的牛肉相关内容');
    expect(field()).toHaveValue('牛肉');
  });

  it('the clear button empties the field and shows "请输入搜索内容" again', async () => {
    mountPage(() => <SearchResults />);
    // The button exists only while the field holds text.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await search('牛肉');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    // Clearing empties the keyword as well as the field, which is enough to take the rows away
    // without another request.
    expect(screen.getByText('请输入搜索内容')).toBeInTheDocument();
  });
});
