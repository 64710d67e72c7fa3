/*
 * Mounts the recycle bin page against a mock server and checks what it posts, which rows it shows
 * and which ticks it leaves. The load reply, the restore reply and the record of posted bodies are
 * reset before each test. The handlers read them when a request arrives, so a test can reassign a
 * reply midway and change the answer to the next request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { held, mountPage, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { NEED_TICK, RecycleBin } from './recycle_bin';
import { DISHES, dishesServer, settle, toasts } from './catalogue_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

const dish = (id: number) => ({ id, title: `菜${id}`, sellprice: id, image: '' });
let binReply: () => unknown | Promise<unknown>;
let posts: unknown[];
let postReply: Record<string, unknown>;

beforeEach(() => {
  binReply = () => ({ code: 0, data: [dish(1), dish(2), dish(3)] });
  posts = [];
  postReply = { code: 0 };
  // `binReply` is called per request and its result awaited, so a test can swap it between the
  // first load and a reload, or return a promise to keep the reply waiting.
  server.use(
    http.get(`${DISHES}/getrecyclebin`, async () => HttpResponse.json((await binReply()) as never)),
    http.post(`${DISHES}/dishesavailable`, async ({ request }) => {
      posts.push(await request.json());
      return HttpResponse.json(postReply as never);
    }),
  );
});

async function open() {
  mountPage(() => <RecycleBin />);
  await settle();
}
const bin = () => within(screen.getByRole('list', { name: '回收站' }));
/**
 * The height-filling spacer items are aria-hidden, so the role query passes over them and only
 * real, drawn rows give a name.
 */
const names = () =>
  bin()
    .queryAllByRole('listitem')
    .map((r) => r.getAttribute('aria-label'));
const tick = (name: string) => fireEvent.click(bin().getByRole('checkbox', { name: `勾选${name}` }));
/**
 * Counts row boxes only: the "全选" box sits outside the list.
 */
const ticked = () => bin().queryAllByRole('checkbox', { checked: true }).length;
const restoreAll = () => fireEvent.click(screen.getByRole('button', { name: '批量恢复' }));

describe('the recycle bin', () => {
  it('restores the ticked products in list order, then clears the ticks and reloads', async () => {
    await open();
    expect(names()).toEqual(['菜1', '菜2', '菜3']);
    // Ticked as 3 then 1, while the post must carry [1, 3].
    tick('菜3');
    tick('菜1');
    // Set before the restore, so that the reload following it finds only 菜2.
    binReply = () => ({ code: 0, data: [dish(2)] });
    restoreAll();
    await settle();
    expect(posts).toEqual([{ idlist: [1, 3], shopid: SHOP_ID, istrue: true }]);
    expect(toasts()).toEqual(['恢复成功']);
    expect(names()).toEqual(['菜2']);
    expect(ticked()).toBe(0);
  });

  it('restores one row alone and clears every tick', async () => {
    await open();
    tick('菜1');
    fireEvent.click(
      within(bin().getByRole('listitem', { name: '菜2' })).getByRole('button', { name: '恢复' }),
    );
    await settle();
    expect(posts).toEqual([{ idlist: [2], shopid: SHOP_ID, istrue: true }]);
    expect(ticked()).toBe(0);
    // With no tick left this sends nothing and shows the hint at once. The second toast thus
    // proves that the selected ids were emptied too, not just the boxes.
    restoreAll();
    expect(toasts()).toEqual(['恢复成功', NEED_TICK]);
  });

  it.each([
    ['an empty bin', () => ({ code: 0, data: [] })],
    ['a full bin with nothing ticked', () => ({ code: 0, data: [dish(1)] })],
  ])('"批量恢复" in %s only asks for a tick', async (_, reply) => {
    binReply = reply;
    await open();
    restoreAll();
    await settle();
    expect(posts).toEqual([]);
    expect(toasts()).toEqual([NEED_TICK]);
  });

  it('"全选" ticks every row, a second tap clears them; one row cleared clears the box', async () => {
    await open();
    const all = () => screen.getByRole('checkbox', { name: '全选' });
    // One tick among three leaves "全选" unticked, so the tap on its text must complete the set
    // instead of clearing it.
    tick('菜2');
    fireEvent.click(screen.getByText('全选'));
    expect(ticked()).toBe(3);
    expect(all()).toBeChecked();
    tick('菜2');
    expect(all()).not.toBeChecked();
    expect(ticked()).toBe(2);
    tick('菜2');
    expect(all()).toBeChecked();
    fireEvent.click(all());
    expect(ticked()).toBe(0);
  });

  it('a refused restore keeps the ticks', async () => {
    await open();
    // The page stops at a nonzero code, before the reload and before the clearing of ticks.
    postReply = { code: 1, msg: '商品不存在' };
    tick('菜2');
    restoreAll();
    await settle();
    expect(bin().getByRole('checkbox', { name: '勾选菜2' })).toBeChecked();
    expect(names()).toEqual(['菜1', '菜2', '菜3']);
  });

  it('a reload drops the ticks of products no longer in the bin', async () => {
    await open();
    // This tick is wiped by the successful restore of 菜3, which is why 菜1 is ticked again below
    // while the old rows still stand.
    tick('菜1');
    // The reload after this restore is held; rows ticked meanwhile meet its reply.
    const reply = held({ code: 0, data: [dish(2), dish(3)] });
    binReply = reply.reply;
    fireEvent.click(
      within(bin().getByRole('listitem', { name: '菜3' })).getByRole('button', { name: '恢复' }),
    );
    await settle();
    tick('菜1');
    tick('菜2');
    await reply.release();
    await settle();
    expect(names()).toEqual(['菜2', '菜3']);
    // Of the later ticks on 1 and 2, only 2 is in the reply, so a bulk restore must post [2]
    // alone.
    restoreAll();
    await settle();
    expect(posts.at(-1)).toEqual({ idlist: [2], shopid: SHOP_ID, istrue: true });
  });

  it.each([
    ['a failure', { code: 1, msg: '服务繁忙' }],
    ['data that is no list', { code: 0, data: { id: 1 } }],
  ])('a load with %s changes nothing', async (_, reply) => {
    await open();
    // Replaced after opening: the bad reply meets the reload that follows a successful restore.
    // The rows of the first load stay, 菜1 included.
    binReply = () => reply;
    tick('菜1');
    restoreAll();
    await settle();
    expect(names()).toEqual(['菜1', '菜2', '菜3']);
  });

  it('draws only the rows near the screen of a long bin, yet ticks and restores every row', async () => {
    const ids = Array.from({ length: 5000 }, (_, i) => i + 1);
    binReply = () => ({ code: 0, data: ids.map(dish) });
    await open();
    const drawn = names();
    expect(drawn[0]).toBe('菜1');
    expect(drawn.length).toBeLessThan(100);
    const list = screen.getByRole('list', { name: '回收站' });
    // This allows 2,000 pixels for each of the 5,000 rows, so the page is asked for the end of the
    // list.
    list.scrollTop = 10_000_000;
    fireEvent.scroll(list);
    expect(names()).toContain('菜5000');
    expect(names()).not.toContain('菜1');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    restoreAll();
    await settle();
    // The ids come from the loaded rows, not from the few in the document.
    expect(posts).toEqual([{ idlist: ids, shopid: SHOP_ID, istrue: true }]);
  });
});
