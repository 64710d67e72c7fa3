/*
 * Tests the category editor in two layers: first its plain functions for the name and the "item"
 * text, then the mounted page against a fake server. Each page test opens the editor through open,
 * types, taps save, and then looks at the requests in sent, the value the page closed with and the
 * fill of the save button. The variables sent and reply are shared with the request handlers and
 * reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppStateProvider } from '@/provide/app_state';
import { advance, mountPage, SHOP_ID } from '@/pages/order/widgets/order_test_kit';
import { AddAndEditType, clip, maySave, readCategoryItem } from './add_and_edit_type';
import { DISHES, dishesServer } from './catalogue_test_kit';

// Vitest hoists this above the imports, so the editor loads with the stub and no toast is drawn.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = dishesServer();

const ITEM = { id: 11, categoryname: '面食', dishescount: 3 };
let sent: { path: string; body: unknown; cache?: string }[];
/**
 * The handlers read this when a request arrives, so a test can assign another answer before it
 * taps save.
 */
let reply: Record<string, unknown>;

beforeEach(() => {
  sent = [];
  reply = { code: 0 };
  server.use(
    http.post(`${DISHES}/adddishescategory`, async ({ request }) => {
      sent.push({ path: 'add', body: await request.json() });
      return HttpResponse.json(reply as never);
    }),
    http.get(`${DISHES}/editdishescategory`, ({ request }) => {
      // Spreading the parameters gives name and value pairs in the order sent, so the comparison
      // below covers their order as well.
      const body = [...new URL(request.url).searchParams];
      sent.push({ path: 'edit', body, cache: request.cache });
      return HttpResponse.json(reply as never);
    }),
  );
});

/** Opens the editor as the page below would, and records what it closes with. */
async function open(status: string, item: string) {
  // An empty page lies at the bottom of the stack, giving the editor something to close back to.
  const { nav, state } = mountPage(() => null);
  // Starts as 'open' because a page may close with undefined; a value still 'open' means it has
  // not closed.
  const closed = { value: 'open' as unknown };
  // Both parameters are passed as lists of texts, with the category as JSON inside item.
  const page = <AddAndEditType status={[status]} item={[item]} />;
  void nav
    .push({ name: '/addAndEditType', build: () => <AppStateProvider state={state}>{page}</AppStateProvider> })
    .then((v) => (closed.value = v));
  await advance(50);
  return { nav, closed };
}
const field = () => screen.getByRole('textbox', { name: '请输入商品分类名称' });
/**
 * Replaces the whole text in one change, not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
// Filled teal while the name may be saved, filled grey otherwise.
const saveFill = () =>
  screen.getByRole('button', { name: '保存' }).style.background === 'rgb(0, 87, 82)' ? 'teal' : 'grey';
/**
 * The wait lets the request, its reply and the closing of the page finish before a test looks at
 * the result.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await advance(50);
};

describe('the category name', () => {
  it.each([
    ['empty, new', '', undefined, false],
    ['typed, new', '夜宵', undefined, true],
    ['blanks only, new', '  ', undefined, true],
    ['unchanged', '面食', ITEM, false],
    ['changed', '面食类', ITEM, true],
    ['emptied', '', ITEM, false],
  ])('%s may be saved: %s', (_, text, record, expected) => {
    // Without a record a text that is not empty will do, even two blanks; with one it must also
    // differ from the record's name.
    expect(maySave(text, record)).toBe(expected);
  });

  it('keeps the first 20 characters of a longer text', () => {
    // 21 characters lose the last one, while the next line shows that exactly 20 stay whole.
    expect(clip('一'.repeat(21))).toBe('一'.repeat(20));
    expect(clip('a'.repeat(20))).toBe('a'.repeat(20));
  });

  it.each([
    ['a category', JSON.stringify(ITEM), ITEM],
    ['"null"', 'null', undefined],
    ['no JSON', '{id:', undefined],
    ['a list', '[1]', undefined],
    ['a map without an id', '{"categoryname":"x"}', undefined],
    ['a text id', '{"id":"11","categoryname":"x"}', undefined],
    ['a category without a name', '{"id":11,"dishescount":0}', { id: 11, dishescount: 0 }],
  ])('"item" holding %s opens as a change of that category, or a new one', (_, text, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a record with an undefined
    // categoryname would match the last row too.
    expect(readCategoryItem(text)).toEqual(expected);
  });
});

describe('the category editor', () => {
  it('creates a category: grey until typed, closes without a result', async () => {
    const { closed } = await open('0', 'null');
    expect(screen.getByRole('heading', { name: '新建分类' })).toBeInTheDocument();
    expect(saveFill()).toBe('grey');
    await save();
    // The tap on the grey button sent nothing.
    expect(sent).toEqual([]);
    type('夜宵');
    expect(saveFill()).toBe('teal');
    type('');
    expect(saveFill()).toBe('grey');
    await save();
    expect(sent).toEqual([]);
    type('一'.repeat(25));
    // 25 characters were entered, so the field itself holds the clipped text and not just the
    // request.
    expect(field()).toHaveValue('一'.repeat(20));
    type('夜宵');
    await save();
    expect(sent).toEqual([{ path: 'add', body: { shopid: SHOP_ID, title: '夜宵' } }]);
    // Since closed began as 'open', undefined here proves that the page did close.
    expect(closed.value).toBeUndefined();
  });

  it('renames with a GET that is never taken from a cache, closing with {"status": true}', async () => {
    const { closed } = await open('1', JSON.stringify(ITEM));
    expect(screen.getByRole('heading', { name: '编辑分类' })).toBeInTheDocument();
    expect(field()).toHaveValue('面食');
    expect(saveFill()).toBe('grey');
    await save();
    type('面食类');
    expect(saveFill()).toBe('teal');
    // Typing the original name again takes the permission back: the text is compared with the
    // record, not tracked as touched.
    type('面食');
    expect(saveFill()).toBe('grey');
    await save();
    expect(sent).toEqual([]);
    type('面食类');
    await save();
    // The query carries numbers as text, hence '11' and the shop id through String.
    expect(sent).toEqual([
      {
        path: 'edit',
        body: [
          ['id', '11'],
          ['shopid', String(SHOP_ID)],
          ['title', '面食类'],
        ],
        cache: 'no-store',
      },
    ]);
    expect(closed.value).toEqual({ status: true });
  });

  it('a refused save keeps the page and the text, and sends once per tap', async () => {
    reply = { code: 1, msg: '分类名称已存在' };
    const { closed, nav } = await open('1', JSON.stringify(ITEM));
    type('米饭');
    await save();
    await save();
    // The second request shows that a refusal leaves the button usable, and that neither tap sent
    // twice.
    expect(sent).toHaveLength(2);
    expect(closed.value).toBe('open');
    // The empty page below and the editor, still on top.
    expect(nav.entries).toHaveLength(2);
    expect(field()).toHaveValue('米饭');
    expect(saveFill()).toBe('teal');
  });

  it('renames a category that came without a name instead of creating another', async () => {
    // A null name passes as a missing one: the id alone marks an existing category, and the field
    // starts empty.
    await open('1', JSON.stringify({ id: 11, categoryname: null, dishescount: 0 }));
    expect(screen.getByRole('heading', { name: '编辑分类' })).toBeInTheDocument();
    expect(field()).toHaveValue('');
    type('面食');
    await save();
    expect(sent.map((s) => s.path)).toEqual(['edit']);
  });

  it('a broken "item" with status "1" opens a new category', async () => {
    // The cut-off JSON reads as no category, and that outweighs the status "1", which alone would
    // suggest a change.
    await open('1', '{"id":');
    expect(screen.getByRole('heading', { name: '新建分类' })).toBeInTheDocument();
    expect(field()).toHaveValue('');
  });
});
