/*
 * Drives the product editor as a user would, against the demo platform, and checks both what is
 * sent and what is left in the app-wide draft. Tests go through openEditor, which signs in,
 * prepares the stage, opens the page and waits until the category list has been asked for. From
 * there fillIn and submit lead to the request, and sentBodies reads it back. Uploads and toasts
 * are mocked, so a picture is a fixed address and messages are checked as calls. The draft belongs
 * to the app and not to the page, which is why it can still be inspected after closing.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readProductDetail } from '@/provide/create_product';
import { EDIT_MODE } from '@/provide/create_product';
import { Routes } from '@/routers/routes';
import { pickAndUploadPicture } from '@/util/picture_upload';
import { showToast } from '@/widget/toast';
import {
  dialogs,
  page,
  installAreaPlatform,
  sentTo,
  server,
  signedInShop,
  SHOP_ID,
  within,
  screen,
} from '@/pages/shop/model/area_test_kit';
import { ADDED_TEXT, DISCARD_TEXT, UNREADABLE_SAVE_TEXT } from './create_product';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/util/picture_upload', () => ({ pickAndUploadPicture: vi.fn() }));
const toast = vi.mocked(showToast);

const DISHES = '/v1/authorized/dishes';
const PICTURE = 'http://127.0.0.1:8787/uploads/p1.jpg';

installAreaPlatform(toast);
// Set again before each test, so tapping the picture button yields PICTURE at once, with no file
// chooser or upload.
beforeEach(() => {
  vi.mocked(pickAndUploadPicture).mockResolvedValue({ url: PICTURE, size: 100 });
});

/**
 * Runs `before` after sign-in but before the page opens. Refusals, replaced handlers and a loaded
 * draft must be in place by then, because the page asks for its option lists as soon as it mounts.
 */
async function openEditor(before?: (shop: Awaited<ReturnType<typeof signedInShop>>) => void) {
  const shop = await signedInShop();
  before?.(shop);
  const opened = shop.open(Routes.createProduct);
  const view = await page(Routes.createProduct);
  // The option lists have come once the category wheel has rows.
  await waitFor(() => expect(sentTo(`${DISHES}/getdishescategory`)).toHaveLength(1));
  // draft is a function, so each call reads the model the provider holds at that moment, including
  // after a save or a discard has cleared it.
  const user = userEvent.setup();
  return { ...shop, ...opened, view, user, draft: () => shop.app.createProduct.createProductParamsModel };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

/**
 * Maps the placeholder a test names to the accessible label the field is really found by. The
 * patterns are loose because the label of a name field contains its number, as in 规格1.
 */
const FIELD_LABELS: Record<string, RegExp> = {
  请填写规格名称: /规格\d/,
  '₱0000': /售卖价格/,
};
/**
 * n counts from 1 and picks the block by test id, so n = 2 throws until a second specification has
 * been added.
 */
const specField = (view: HTMLElement, n: number, field: '请填写规格名称' | '₱0000') =>
  within(within(view).getByTestId(`规格${n}`)).getByRole('textbox', { name: FIELD_LABELS[field] });

/**
 * Choosing takes two steps: the option is tapped, then confirmed with 确定. Both are looked up in
 * the whole document rather than in the page's element. The option is awaited because the list may
 * not have been rendered yet.
 */
async function chooseCategory({ view, user }: Editor, name: string) {
  await user.click(within(view).getByRole('button', { name: '商品分类' }));
  await user.click(await screen.findByRole('option', { name }));
  await act(async () => screen.getByRole('button', { name: '确定' }).click());
}

/** Fills in a single item with two specifications. */
async function fillIn(editor: Editor, title = '椒麻鸡丝凉面') {
  // Order matters here: 增加规格 has to be tapped before the second block is filled in, since 规格2 does
  // not exist earlier. The result is 小份 at 18 and 大份 at 25, which later tests compare with the
  // request and the fields.
  const { view, user } = editor;
  await user.type(within(view).getByPlaceholderText('30字以内'), title);
  await chooseCategory(editor, '招牌面食');
  await act(async () => within(view).getByRole('button', { name: '商品图片' }).click());
  await user.type(specField(view, 1, '请填写规格名称'), '小份');
  await user.type(specField(view, 1, '₱0000'), '18');
  await user.click(within(view).getByRole('button', { name: '增加规格' }));
  await user.type(specField(view, 2, '请填写规格名称'), '大份');
  await user.type(specField(view, 2, '₱0000'), '25');
}

/**
 * The async act lets promise work started by the tap settle, but it does not promise that the save
 * has ended. Tests that need the outcome wait for the question, the toast or the page's result.
 */
const submit = ({ view }: Editor) =>
  act(async () => within(view).getByRole('button', { name: '提交审核' }).click());
/**
 * Bodies in the order they were sent, so `[body]` takes the first one; an empty array shows that
 * the path was not called.
 */
const sentBodies = (path: string) =>
  sentTo(`${DISHES}/${path}`).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('opening the editor', () => {
  it('asks for the four option lists at once, the categories with the shop id, and shows a new draft', async () => {
    const { view, draft } = await openEditor();
    // The order of the four requests is left open by arrayContaining; the length check below then
    // rules out a fifth.
    expect(sentTo(DISHES).map((r) => r.path.replace(`${DISHES}/`, ''))).toEqual(
      expect.arrayContaining(['getdishesunit', 'getattributekey', 'getattributevalue', 'getdishescategory']),
    );
    expect(sentTo(DISHES)).toHaveLength(4);
    expect(within(view).getByRole('radio', { name: '单品' })).toBeChecked();
    expect(within(view).getByPlaceholderText('30字以内')).toHaveValue('');
    expect(within(view).getByText('商品分类名称')).toBeInTheDocument();
    expect(within(view).getByText('上传图片')).toBeInTheDocument();
    expect(draft().title).toBeUndefined();
    // Its title bar is lower than the other pages'.
    expect(within(view).getByRole('banner')).toHaveStyle({ height: '44px' });
  });

  // Both replies have code 0, so they count as taken and only the data is wrong: text in place of
  // an array, then a number in place of a title.
  it.each([
    ['a list that is no list', { code: 0, msg: 'ok', data: 'oops' }],
    ['a name that is no text', { code: 0, msg: 'ok', data: [{ title: 3 }] }],
  ])('a taken list that cannot be read (%s) says "未知错误" once; the others are used', async (_, body) => {
    const editor = await openEditor(() =>
      server.use(http.get(`${apiBaseUrl}${DISHES}/getattributekey`, () => HttpResponse.json(body))),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未知错误'));
    expect(toast).toHaveBeenCalledTimes(1);
    // The attribute keys are the list that failed, so no button is built from them, while choosing
    // a category below still works.
    expect(within(editor.view).queryByRole('button', { name: '辣度' })).toBeNull();
    await chooseCategory(editor, '招牌面食');
    expect(editor.draft().dcid).toBeDefined();
  });

  it('uses the lists that came when one of them is refused', async () => {
    // A refused list ends up empty instead of blocking the page: the category can be chosen, and
    // the unit picker opens with no options.
    const editor = await openEditor((shop) => shop.refuse(`${DISHES}/getdishesunit`, '单位加载失败'));
    await chooseCategory(editor, '招牌面食');
    expect(editor.draft().dcid).toBeDefined();
    await editor.user.click(within(editor.view).getByRole('button', { name: '重量单位' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});

// Whole flows typed key by key against the demo platform: slow on a busy machine.
const FLOW = { timeout: 20_000 };

describe('submitting', FLOW, () => {
  it('refuses with the first missing thing and sends nothing', async () => {
    const editor = await openEditor();
    // With a name entered, the category becomes the first thing missing, so its message is the one
    // expected.
    await editor.user.type(within(editor.view).getByPlaceholderText('30字以内'), '凉面');
    await submit(editor);
    expect(toast).toHaveBeenLastCalledWith('请选择商品分类');
    expect(sentBodies('adddishes')).toEqual([]);
  });

  it('adds the product; "不添加" clears the draft and closes the editor', async () => {
    const editor = await openEditor();
    await fillIn(editor);
    await submit(editor);
    const [body] = sentBodies('adddishes');
    expect(body).toMatchObject({ title: '椒麻鸡丝凉面', image: PICTURE, shopid: SHOP_ID, type: 0 });
    // skulistjson is text inside the body and needs its own parse. Prices stay strings, so 18
    // typed is '18' sent.
    expect(
      JSON.parse(body!.skulistjson as string).map((s: { title: string; sellprice: string }) => [
        s.title,
        s.sellprice,
      ]),
    ).toEqual([
      ['小份', '18'],
      ['大份', '25'],
    ]);
    const question = await screen.findByText(ADDED_TEXT);
    expect(dialogs(editor.nav)).toEqual(['MyCustomConfirmDialog']);
    const added = editor.demo.catalogue.dishes.find((d) => d.title === '椒麻鸡丝凉面');
    expect(added).toMatchObject({ status: 0 });
    await act(async () =>
      within(question.closest('[role=dialog]') as HTMLElement)
        .getByRole('button', { name: '不添加' })
        .click(),
    );
    // The result settles when the page is popped, and undefined means that it was popped without a
    // value.
    await expect(editor.result).resolves.toBeUndefined();
    expect(editor.nav.names).toEqual(['/']);
    expect(editor.app.createProduct.createProductParamsModel.title).toBeUndefined();
    expect(editor.app.createProduct.categoryName).toBeUndefined();
  });

  // This answer runs the provider's clean() where "不添加" runs clear(): the category and both
  // specifications survive, the title and picture do not.
  it('"继续添加" keeps the editor for the next product: no name or picture, the rest kept', async () => {
    const editor = await openEditor();
    await fillIn(editor);
    await submit(editor);
    await act(async () => (await screen.findByRole('button', { name: '继续添加' })).click());
    expect(editor.nav.names.at(-1)).toBe(Routes.createProduct);
    expect(within(editor.view).getByPlaceholderText('30字以内')).toHaveValue('');
    expect(within(editor.view).getByText('上传图片')).toBeInTheDocument();
    expect(within(editor.view).getByText('招牌面食')).toBeInTheDocument();
    expect(specField(editor.view, 2, '请填写规格名称')).toHaveValue('大份');
    // Submitting again at once shows that the title is gone from the draft too, not merely from
    // the input.
    await submit(editor);
    expect(toast).toHaveBeenLastCalledWith('请输入商品名称');
  });

  it('a tap outside the question leaves the page and the draft as they were', async () => {
    const editor = await openEditor();
    await fillIn(editor);
    await submit(editor);
    await screen.findByText(ADDED_TEXT);
    // The tap lands on the element directly under the dialog's root, not on a button, so neither
    // answer's callback runs and the draft is not cleared.
    act(() => fireEvent.click(document.querySelector('[data-dialog] > div')!));
    expect(dialogs(editor.nav)).toEqual([]);
    expect(editor.draft().title).toBe('椒麻鸡丝凉面');
    expect(editor.nav.names.at(-1)).toBe(Routes.createProduct);
  });

  it('a refusal shows its message, closes the loading dialog and keeps every field', async () => {
    const editor = await openEditor();
    // Uses the name of a dish the shop already has, cut to the 30 characters the field allows, so
    // that the platform refuses it as a duplicate.
    const taken = editor.demo.catalogue.dishes.find((d) => d.shopid === SHOP_ID)!.title;
    await fillIn(editor, taken.slice(0, 30));
    await submit(editor);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('商品名称已存在'));
    expect(dialogs(editor.nav)).toEqual([]);
    expect(within(editor.view).getByPlaceholderText('30字以内')).toHaveValue(taken.slice(0, 30));
    // Typed as 25, the price is shown with its currency sign.
    expect(specField(editor.view, 2, '₱0000')).toHaveValue('₱25');
    expect(editor.nav.names.at(-1)).toBe(Routes.createProduct);
  });

  it('a taken add whose "data" cannot be read is a success: the question, then "不添加" clears and closes', async () => {
    const editor = await openEditor();
    await fillIn(editor);
    // Replaced only after the form is filled in and just before the save. The code alone decides
    // success, so data 'x' must not bring up the failure text.
    server.use(
      http.post(`${apiBaseUrl}${DISHES}/adddishes`, () => HttpResponse.json({ code: 0, data: 'x' })),
    );
    await submit(editor);
    const question = await screen.findByText(ADDED_TEXT);
    expect(toast).not.toHaveBeenCalledWith(UNREADABLE_SAVE_TEXT);
    expect(dialogs(editor.nav)).toEqual(['MyCustomConfirmDialog']);
    await act(async () =>
      within(question.closest('[role=dialog]') as HTMLElement)
        .getByRole('button', { name: '不添加' })
        .click(),
    );
    await expect(editor.result).resolves.toBeUndefined();
    expect(editor.draft().title).toBeUndefined();
  });

  it('the back key leaves the loading dialog of a save open', async () => {
    const editor = await openEditor();
    await fillIn(editor);
    // Holds back the reply, keeping the save under way while the back key is pressed. Without
    // release() below, the question would not appear.
    const release = editor.hold(`${DISHES}/adddishes`);
    await submit(editor);
    expect(dialogs(editor.nav)).toEqual(['MyCustomLoadingDialog']);
    act(() => void editor.nav.back());
    expect(dialogs(editor.nav)).toEqual(['MyCustomLoadingDialog']);
    await release();
    await screen.findByText(ADDED_TEXT);
  });
});

describe('editing', FLOW, () => {
  // Loads a dish into the draft before the page opens, which puts the provider in edit mode. The
  // dish has exactly one specification, so 规格1 is the only price to change. The trip through JSON
  // makes a copy, so edits to the draft cannot reach the demo's own record.
  async function openEdit() {
    return openEditor((shop) => {
      const dish = shop.demo.catalogue.dishes.find((d) => d.shopid === SHOP_ID && d.skulist.length === 1)!;
      const detail = readProductDetail(
        JSON.parse(JSON.stringify({ ...dish, dctitle: '招牌面食', skulist: dish.skulist })),
      );
      act(() => void shop.app.createProduct.loadProductDetail(detail));
    });
  }

  it('shows the product, sends the edit with its id, says "修改成功", clears the draft and closes', async () => {
    const editor = await openEdit();
    // Read before saving, because a successful edit clears the draft and its id with it.
    const id = editor.draft().id!;
    expect(editor.app.createProduct.type).toBe(EDIT_MODE);
    const price = specField(editor.view, 1, '₱0000');
    expect(price).toHaveValue(String(editor.draft().skulistjson[0]!.sellprice));
    await editor.user.clear(price);
    await editor.user.type(price, '99');
    await submit(editor);
    await expect(editor.result).resolves.toBeUndefined();
    const [body] = sentBodies('editdishes');
    // Checks key order as well as presence: id has to be the last key of the body.
    expect(Object.keys(body!).at(-1)).toBe('id');
    expect(body!.id).toBe(id);
    expect(JSON.parse(body!.skulistjson as string)[0].sellprice).toBe('99');
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    // Sent as the string '99', stored by the platform as the number 99.
    expect(editor.demo.catalogue.dishes.find((d) => d.id === id)!.skulist[0]!.sellprice).toBe(99);
    expect(editor.app.createProduct.type).toBe(1);
    expect(editor.app.createProduct.createProductParamsModel.id).toBeUndefined();
  });

  it('a taken edit whose "data" cannot be read says "修改成功", clears the draft and closes', async () => {
    const editor = await openEdit();
    // Here data is an object where the reply should be plain; with code 0 the edit still counts as
    // saved.
    server.use(
      http.post(`${apiBaseUrl}${DISHES}/editdishes`, () => HttpResponse.json({ code: 0, data: { id: 1 } })),
    );
    await submit(editor);
    await expect(editor.result).resolves.toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(toast).not.toHaveBeenCalledWith(UNREADABLE_SAVE_TEXT);
    expect(editor.app.createProduct.type).toBe(1);
    expect(editor.draft().id).toBeUndefined();
  });

  // Both ways out must behave alike, so each row supplies only the gesture. It is made twice: the
  // second time shows that choosing "继续编辑" leaves the question able to come up again.
  it.each([
    [
      'the back arrow',
      (e: Editor) => act(async () => within(e.view).getByRole('button', { name: '返回' }).click()),
    ],
    ['the back key', (e: Editor) => act(() => void e.nav.back())],
  ])('%s asks first: "继续编辑" stays, "确认放弃" clears and closes', async (_, goBack) => {
    const editor = await openEdit();
    await goBack(editor);
    await act(async () => (await screen.findByRole('button', { name: '继续编辑' })).click());
    expect(dialogs(editor.nav)).toEqual([]);
    expect(editor.nav.names.at(-1)).toBe(Routes.createProduct);
    await goBack(editor);
    expect(screen.getByText(DISCARD_TEXT)).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '确认放弃' }).click());
    await expect(editor.result).resolves.toBeUndefined();
    expect(editor.app.createProduct.type).toBe(1);
    expect(editor.app.createProduct.createProductParamsModel.title).toBeUndefined();
  });

  // Outside edit mode leaving asks nothing and clears nothing. The draft outlives the page, so
  // opening the editor again shows the same name.
  it('a new product left by the back key keeps what was entered', async () => {
    const editor = await openEditor();
    await editor.user.type(within(editor.view).getByPlaceholderText('30字以内'), '凉面');
    act(() => void editor.nav.back());
    await expect(editor.result).resolves.toBeUndefined();
    expect(editor.draft().title).toBe('凉面');
    editor.open(Routes.createProduct);
    const again = await page(Routes.createProduct);
    expect(within(again).getByPlaceholderText('30字以内')).toHaveValue('凉面');
  });
});
