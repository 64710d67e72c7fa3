/*
 * Runs the shop form inside the app, from the loading of types and areas through the city picker
 * to the submission and its result. openForm prepares both lists, puts the phone number in the
 * state and opens the form over a sign-in page; fillForm, pickCity and submit then drive it as a
 * user would. The tests compare the toasts, the bodies received by the server and the navigator's
 * entries. Replies must be set before the step that requests them, because an unprepared request
 * is an error.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { AppState } from '@/provide/app_state';
import type { NavigatorState } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import {
  AREAS,
  answer,
  answerLater,
  CATEGORIES,
  dialogs,
  installStores,
  REGISTER,
  renderApp,
  resetAll,
  sentTo,
  server,
  spinner,
} from './shop_form_test_kit';

// Replaces the toast for the form and the HTTP client alike, so a single list holds the messages
// of both in order.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Stores and toast calls start afresh for each test; the prepared replies are cleared afterwards
// by resetAll.
beforeEach(() => {
  installStores();
  toast.mockClear();
});
afterEach(resetAll);

// Two first-level nodes share id 2; the form shows the first level only.
const CATEGORY_TREE = [
  {
    id: 1,
    code: 'FOOD',
    title: '美食',
    icon: null,
    shopcount: 3,
    child: [{ id: 12, code: 'FOOD-CN', title: '中式快餐' }],
  },
  { id: 2, code: 'DRINK', title: '甜品饮品', shopcount: '12' },
  { id: 3, code: 'MART', title: '超市便利', shopcount: null },
  { id: 2, code: 'DRINK2', title: '奶茶' },
];

/**
 * The first level is sent as the province and its child as the city: picking Makati City gives 13
 * and 1376.
 */
const AREA_TREE = [
  {
    id: 13,
    areaname: 'Metro Manila',
    child: [
      { id: 1376, areaname: 'Makati City' },
      { id: 1381, areaname: 'Taguig City' },
    ],
  },
  { id: 722, areaname: 'Cebu', child: [{ id: 72217, areaname: 'Cebu City' }] },
];

const toasts = () => toast.mock.calls.map((c) => c[0]);

/** The form as the code page leaves it: over the sign-in page, with the number in the state. */
async function openForm({
  categories = { code: 0, data: CATEGORY_TREE } as unknown,
  number = true,
} = {}): Promise<{ nav: NavigatorState; state: AppState }> {
  // Set before the app renders, so both lists have a reply as soon as the form or the picker asks.
  answer(CATEGORIES, categories);
  answer(AREAS, { code: 0, data: AREA_TREE });
  const app = renderApp();
  // Without the number the state stays as it was, which is the case of a form opened without the
  // sign-in.
  if (number) {
    app.state.createShop.nationcode = '+63';
    app.state.createShop.phone = '9170000001';
  }
  // This stub entry lies beneath the form. Its text lets a test tell it from the real sign-in page
  // that replaces it later.
  app.nav.push({ name: '/login', build: () => <p>sign-in page</p> });
  act(() => void Routes.navigateTo(undefined, Routes.createShop));
  // Waiting for the submit button makes sure that the form's code has loaded before a test goes
  // on.
  await screen.findByRole('button', { name: '完成并提交' });
  return app;
}

/**
 * nth chooses among buttons of the same name; the first is the default.
 */
const chip = (name: string, nth = 0) => screen.getAllByRole('button', { name })[nth]!;
/**
 * The field's name is its own text, so the pattern accepts the placeholder as well as a chosen
 * city; the cities in AREA_TREE end in "City".
 */
const cityField = () => screen.getByRole('button', { name: /请选择地区|City$/ });

/**
 * The wait at the end matters: the form must be back on top before the next step looks for its
 * fields.
 */
async function pickCity(name: string) {
  await userEvent.click(cityField());
  await userEvent.click(await screen.findByRole('button', { name }));
  await screen.findByRole('button', { name: '完成并提交' });
}

async function fillForm({ type = '美食', city = 'Makati City', name = '陈志明' } = {}) {
  // The type chips exist only after the list has arrived, so this waits for the chip.
  await userEvent.click(await screen.findByRole('button', { name: type }));
  await pickCity(city);
  await userEvent.type(screen.getByPlaceholderText('联系人姓名'), name);
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '完成并提交' }));

describe('the shop types', () => {
  it('shows a spinner until the list comes, then one chip per first-level node', async () => {
    await openForm();
    await screen.findByRole('button', { name: '美食' });
    expect(spinner()).not.toBeInTheDocument();
    // Other toggles, such as the one for "女士", are unpressed buttons too, so the class name
    // narrows the list to the type chips.
    const chips = screen
      .getAllByRole('button', { pressed: false })
      .filter((b) => b.className.includes('chip'));
    expect(chips.map((b) => b.textContent)).toEqual(['美食', '甜品饮品', '超市便利', '奶茶']);
    expect(screen.queryByText('中式快餐')).not.toBeInTheDocument();
    // One request served the whole list.
    expect(sentTo(CATEGORIES)).toHaveLength(1);
  });

  it('marks the chosen chip and every chip of the same id; a choice is replaced, never cleared', async () => {
    await openForm();
    const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // "先生" is chosen from the start, so it appears in each expected list beside the type.
    expect(pressed()).toEqual(['先生']);
    await userEvent.click(await screen.findByRole('button', { name: '甜品饮品' }));
    // Both nodes have id 2, and the choice is marked by id, so one tap presses two chips.
    expect(pressed()).toEqual(['甜品饮品', '奶茶', '先生']);
    await userEvent.click(chip('甜品饮品'));
    // A second tap on the chosen chip does not clear it.
    expect(pressed()).toEqual(['甜品饮品', '奶茶', '先生']);
    await userEvent.click(chip('超市便利'));
    expect(pressed()).toEqual(['超市便利', '先生']);
  });

  it.each([
    // HttpUtil tells a failure; a success that cannot be taken is told by the form.
    ['a failure reply', { code: 1, msg: '服务繁忙' }, ['服务繁忙']],
    ['a reply without a code', { msg: '服务繁忙' }, ['服务繁忙']],
    ['code 0 without a list', { code: 0 }, ['未知错误']],
    ['code 0 with a null list', { code: 0, data: null }, ['未知错误']],
    ['a list that is no list', { code: 0, data: { id: 1 } }, ['未知错误']],
    [
      'a title of the wrong kind deep in the tree',
      { code: 0, data: [{ id: 1, title: '美食', child: [{ id: 2, title: 5 }] }] },
      ['未知错误'],
    ],
    ['a fractional id', { code: 0, data: [{ id: 1.5, title: '美食' }] }, ['未知错误']],
  ])(
    '%s is not taken: the spinner stays and a submission stops at the first check',
    async (_, reply, shown) => {
      await openForm({ categories: reply });
      await waitFor(() => expect(sentTo(CATEGORIES)).toHaveLength(1));
      // The request has been received, but its reply may still be on the way through the form; an
      // empty async act lets those updates finish.
      await act(async () => {});
      expect(toasts()).toEqual(shown);
      expect(spinner()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '美食' })).not.toBeInTheDocument();
      // City and name are filled in, so the missing type is the only thing left to stop the
      // submission.
      await pickCity('Makati City');
      await userEvent.type(screen.getByPlaceholderText('联系人姓名'), 'Ana');
      await submit();
      // The first toasts came from the failed load; slicing them off leaves those caused by the
      // submission.
      expect(toasts().slice(shown.length)).toEqual(['请选择店铺类型']);
      expect(sentTo(REGISTER)).toHaveLength(0);
      // Neither the wait nor the submission asks for the list again.
      expect(sentTo(CATEGORIES)).toHaveLength(1);
    },
  );

  it('an empty list shows neither spinner nor chips', async () => {
    await openForm({ categories: { code: 0, data: [] } });
    // An empty list counts as loaded, unlike the rejected replies above.
    await waitFor(() => expect(spinner()).not.toBeInTheDocument());
    expect(screen.queryAllByRole('button').filter((b) => b.className.includes('chip'))).toEqual([]);
  });
});

describe('the city', () => {
  it('comes back from the picker; the picker is told the current city; its back control keeps it', async () => {
    const { nav } = await openForm();
    expect(cityField()).toHaveTextContent('请选择地区');
    await userEvent.click(cityField());
    // The picker lands once its code is loaded.
    await waitFor(() => expect(nav.names.at(-1)).toBe('/shopAddr?cityname='));
    await userEvent.click(await screen.findByRole('button', { name: 'Taguig City' }));
    await waitFor(() => expect(cityField()).toHaveTextContent('Taguig City'));
    expect(screen.queryByText('Metro Manila')).not.toBeInTheDocument();

    await userEvent.click(cityField());
    // The name is percent-encoded for the route, so the space in "Taguig City" becomes %20.
    expect(nav.names.at(-1)).toBe('/shopAddr?cityname=Taguig%20City');
    await screen.findByText('Cebu City');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.names.at(-1)).toBe('/createShop'));
    // Going back returns no new city, and the earlier choice must survive that.
    expect(cityField()).toHaveTextContent('Taguig City');
  });
});

describe('submitting', () => {
  // Each case fills one field more than the one before, which fixes the order of the checks: type,
  // city, then name.
  it.each([
    ['an untouched form', {}, '请选择店铺类型'],
    ['a type but no city', { type: true }, '请选择地区'],
    ['a type and a city but no name', { type: true, city: true }, '请输入联系人姓名'],
  ])(
    '%s stops with "%s" and sends nothing',
    async (_, filled: { type?: boolean; city?: boolean }, expected) => {
      const { nav } = await openForm();
      await screen.findByRole('button', { name: '美食' });
      if (filled.type) await userEvent.click(chip('美食'));
      if (filled.city) await pickCity('Makati City');
      await submit();
      expect(toasts()).toEqual([expected]);
      expect(sentTo(REGISTER)).toHaveLength(0);
      // The checks come before the loading dialog, so a stopped submission leaves none behind.
      expect(dialogs(nav)).toEqual([]);
    },
  );

  it('sends the ten keys in order, then tells of success and leaves only a fresh sign-in page', async () => {
    answer(REGISTER, { status: 200, code: 0, msg: 'success', data: '申请已提交' });
    const { nav } = await openForm();
    // Two spaces count as a name: they pass the check for an empty field and are sent untrimmed.
    await fillForm({ type: '超市便利', city: 'Makati City', name: '  ' });
    // A second city replaces all four values of the first.
    await pickCity('Cebu City');
    await submit();

    await screen.findByRole('alertdialog', { name: '信息提交成功' });
    // Compared as raw text, because parsed objects would be equal whatever the order of their
    // keys.
    expect(sentTo(REGISTER).map((r) => r.body)).toEqual([
      '{"categoryid":3,"categoryname":"超市便利","cityid":72217,"cityname":"Cebu City","nationcode":"+63",' +
        '"provinceid":722,"provincename":"Cebu","sex":1,"username":"  ","userphone":"9170000001"}',
    ]);
    expect(screen.getByText('我们将会尽快与您联系')).toBeInTheDocument();
    expect(dialogs(nav)).toEqual(['MyCustomAlterDialog']);

    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(nav.names).toEqual(['/login']));
    // The entry has the same name as the stub, but the stub's text is gone, so the page was made
    // anew.
    expect(screen.queryByText('sign-in page')).not.toBeInTheDocument();
  });

  it('sends "女士" as 2, and null for the number when the form was opened without the sign-in', async () => {
    answer(REGISTER, { code: 0, data: 'ok' });
    await openForm({ number: false });
    await fillForm();
    await userEvent.click(screen.getByRole('button', { name: '女士' }));
    // The contact phone is typed in but does not stand in for the missing sign-in number:
    // userphone is still null below.
    await userEvent.type(screen.getByPlaceholderText('联系人电话'), '0917 123-4567');
    await submit();
    await screen.findByRole('alertdialog', { name: '信息提交成功' });
    expect(JSON.parse(sentTo(REGISTER)[0]!.body)).toEqual({
      categoryid: 1,
      categoryname: '美食',
      cityid: 1376,
      cityname: 'Makati City',
      nationcode: null,
      provinceid: 13,
      provincename: 'Metro Manila',
      sex: 2,
      username: '陈志明',
      userphone: null,
    });
  });

  it('holds the loading dialog over the form until the reply, and sends once', async () => {
    // The reply is held back until release is called, so the state in between can be looked at.
    const release = answerLater(REGISTER, { code: 0, data: 'ok' });
    const { nav } = await openForm();
    await fillForm();
    await submit();
    // The request has arrived and its reply is pending, so the loading dialog must be up at this
    // point.
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(1));
    expect(dialogs(nav)).toEqual(['MyCustomLoadingDialog']);
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeInTheDocument();
    // The back key takes the dialog away; the form still does not send a second time.
    act(() => void nav.pop());
    // With the dialog gone the button can be reached again, so the form itself has to refuse while
    // the first request is open.
    await submit();
    await act(async () => release());
    await screen.findByRole('alertdialog', { name: '信息提交成功' });
    expect(sentTo(REGISTER)).toHaveLength(1);
    // Only the success dialog remains, although the loading dialog had already been closed by
    // hand.
    expect(dialogs(nav)).toEqual(['MyCustomAlterDialog']);
  });

  it('takes only digits into the contact phone, typed or pasted', async () => {
    await openForm();
    const phone = screen.getByPlaceholderText('联系人电话');
    // "+63 917" leaves 63917, and the pasted "-12a3" adds 123, which gives 63917123.
    await userEvent.type(phone, '+63 917');
    await userEvent.click(phone);
    await userEvent.paste('-12a3');
    expect(phone).toHaveValue('63917123');
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ status: 200, code: 1, msg: '该手机号已开通店铺，请直接登录' }),
      '该手机号已开通店铺，请直接登录',
    ],
    ['a dead network', () => HttpResponse.error(), '未知错误'],
    ['a bad status', () => new HttpResponse('busy', { status: 503 }), '出现异常'],
    [
      'an accepted reply that cannot be read',
      () => HttpResponse.json({ code: 0, data: { id: 7 } }),
      '未知错误',
    ],
  ])('%s closes the loading dialog, keeps every entry and allows another try', async (_, reply, shown) => {
    answer(REGISTER, reply);
    const { nav } = await openForm();
    await fillForm();
    await submit();
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(dialogs(nav)).toEqual([]);
    // A failure closes only the loading dialog; the form and the page beneath stay where they
    // were.
    expect(nav.names).toEqual(['/login', '/createShop']);
    expect(chip('美食')).toHaveAttribute('aria-pressed', 'true');
    expect(cityField()).toHaveTextContent('Makati City');
    expect(screen.getByPlaceholderText('联系人姓名')).toHaveValue('陈志明');

    // The form is sent again without filling anything in, which shows that its values and its
    // submit button survived the failure.
    answer(REGISTER, { code: 0, data: 'ok' });
    await submit();
    await screen.findByRole('alertdialog', { name: '信息提交成功' });
    // The failed try and the successful one, with no repeat in between.
    expect(sentTo(REGISTER)).toHaveLength(2);
  });

  it('the back button closes the form onto the page beneath', async () => {
    const { nav } = await openForm();
    const bar = screen.getByRole('banner');
    // The search is limited to the title bar, so buttons of the same name elsewhere on the page
    // would not count.
    expect(within(bar).getByRole('button', { name: '开店帮助' })).toBeEnabled();
    await userEvent.click(within(bar).getByRole('button', { name: '返回' }));
    expect(nav.names).toEqual(['/login']);
  });
});
