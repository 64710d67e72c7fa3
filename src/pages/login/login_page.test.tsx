/*
 * Drives the sign-in page through the whole rendered app, with requests answered by the login test
 * kit instead of a real backend. Each test opens the page through openLoginPage, usually after
 * setting a reply with answer, then acts as a user would and compares toasts, sent request bodies
 * and the navigation stack. Dialogs count as entries in nav.names, so an exact match on that list
 * also proves that no dialog is left open. Toasts are mocked and therefore never appear in the
 * DOM; they are read through toasts().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/widget/toast';
import {
  answer,
  consoleLines,
  installStores,
  memory,
  renderApp,
  secrets,
  SEND,
  sentTo,
  listenLoginServer,
} from './login_test_kit';
import { Routes } from '@/routers/routes';
import { SLOW_WAIT } from '@/test/waits';

// Vitest hoists this above the imports, so the page and its helpers receive the mocked showToast
// as well.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
/**
 * The text of each toast so far, in call order. Tests compare the whole list, so an extra toast
 * fails them as surely as a missing one.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

listenLoginServer();
beforeEach(() => installStores());
// Clearing the recorded calls keeps toasts() from carrying one test's messages into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

/**
 * Call answer before the step that sends a request, not necessarily before this helper, since
 * opening the page sends no code. The returned nav and state come from renderApp and reflect the
 * running app.
 */
async function openLoginPage() {
  const app = renderApp();
  // The void makes the callback return undefined, so act runs synchronously; handing it the
  // navigation promise would turn it into an async act that must be awaited.
  act(() => void Routes.navigateTo(undefined, Routes.login));
  const field = await screen.findByRole('textbox', { name: '手机号码' });
  return { ...app, field, user: userEvent.setup() };
}

/**
 * A success envelope with code 0; only data varies, since that is what decides between the code
 * page and the review dialog.
 */
const sendReply = (data: Record<string, unknown>) => ({ status: 200, code: 0, msg: 'success', data });

describe('the phone field', () => {
  // Filtering keeps ASCII digits alone. A pasted "+63" loses its plus sign but keeps 63 as part of
  // the number, and the full-width digits in the second row are dropped like letters.
  it.each([
    ['+63 917-123 4567', '639171234567'],
    ['abc９１７', ''],
    ['(0917) 123 abc 4567\n', '09171234567'],
  ])('pasting %j keeps %j', async (pasted, kept) => {
    const { field, user } = await openLoginPage();
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
  });

  it('has no focus at first; a typed letter is dropped and the digits around it stay', async () => {
    const { field, user } = await openLoginPage();
    expect(field).not.toHaveFocus();
    // Each key passes through the filter separately: 9, 1, 7 and 1 remain, while the "a" and the
    // "+" leave the value as it was.
    await user.type(field, '91a7+1');
    expect(field).toHaveValue('9171');
  });
});

describe('the send-code action', () => {
  // Three triggers share one handler, so the empty-number rule has to hold for each of them, with
  // nothing sent and no navigation.
  it.each([
    ['获取验证码', (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByText('获取验证码'))],
    ['开店注册', (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByText('开店注册'))],
    ['the keyboard action key', (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Enter}')],
  ])('with no number, %s only shows "请输入手机号码"', async (_case, press) => {
    const { field, user, nav } = await openLoginPage();
    // Focus is needed for the Enter row, because the field does not have it when the page opens.
    await user.click(field);
    await press(user);
    expect(toasts()).toEqual(['请输入手机号码']);
    expect(sentTo(SEND)).toEqual([]);
    expect(nav.names).toEqual(['/login']);
  });

  // Types 1 and 2 go on whatever the checkstatus is, and any other type goes on only with
  // checkstatus 3. The first row also carries a checkcontent, which must not bring up the review
  // dialog.
  it.each<[string, { type?: number; checkstatus?: number; checkcontent?: string }]>([
    ['type 1', { type: 1, checkstatus: 0, checkcontent: '不该出现' }],
    ['type 2 without checkstatus', { type: 2 }],
    ['another type with checkstatus 3', { type: 3, checkstatus: 3 }],
    ['no type with checkstatus 3', { checkstatus: 3 }],
  ])('%s opens the code page with the number recorded', async (_case, data) => {
    answer(SEND, sendReply({ userphone: '9171234567', ...data }));
    const { field, user, nav, state } = await openLoginPage();
    await user.type(field, '9171234567{Enter}');
    await screen.findByText('请输入已发送到以下号码上的验证码');
    // The body holds the country code and the typed digits as separate fields, not joined into one
    // number.
    expect(sentTo(SEND).map((r) => r.body)).toEqual([{ nationcode: '+63', phone: '9171234567' }]);
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(nav.names).toEqual(['/login', '/loginVcode']);
    const { type, checkstatus, nationcode, phone } = state.createShop;
    // toEqual treats an undefined property like a missing one, so rows without a type or
    // checkstatus expect undefined in the provider.
    expect({ type, checkstatus, nationcode, phone }).toEqual({
      type: data.type,
      checkstatus: data.checkstatus,
      nationcode: '+63',
      phone: '9171234567',
    });
  });

  // These replies succeed but meet none of the conditions for going on. The fallback text depends
  // on checkcontent not being a string, which is why the empty string in the last row is shown as
  // an empty message.
  it.each([
    [
      'the reply\'s "checkcontent"',
      { type: 3, checkstatus: 1, checkcontent: '资料审核中，预计1个工作日' },
      '资料审核中，预计1个工作日',
    ],
    [
      'the standard text without "checkcontent"',
      { type: 0, checkstatus: 2 },
      '您的申请正在审核中，请耐心等待',
    ],
    ['the standard text for no type and no status', {}, '您的申请正在审核中，请耐心等待'],
    [
      'the standard text for a "checkcontent" that is no text',
      { checkstatus: 1, checkcontent: { a: 1 } },
      '您的申请正在审核中，请耐心等待',
    ],
    ['an empty "checkcontent" as it came', { type: 3, checkstatus: 1, checkcontent: '' }, ''],
  ])('a number under review sees %s', async (_case, data, text) => {
    answer(SEND, sendReply(data));
    const { field, user, nav, state } = await openLoginPage();
    // A value planted beforehand shows that the review path leaves the provider alone; a phone
    // that was merely undefined could not tell an untouched provider from a cleared one.
    state.createShop.setPhone('earlier');
    await user.type(field, '9281234567');
    await user.click(screen.getByText('开店注册'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('提示');
    // All the dialog says besides its title and its button.
    expect(dialog.textContent?.replace('提示', '').replace('我知道了', '')).toBe(text);
    expect(toasts()).toEqual([]);
    expect(state.createShop.phone).toBe('earlier');

    // Only its button closes it.
    await user.click(document.querySelector('[data-dialog="MyCustomAlterDialog"] > div')!);
    // The tap landed on the barrier, and the dialog is still the top entry above the page.
    expect(nav.names).toEqual(['/login', 'MyCustomAlterDialog']);
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    expect(nav.names).toEqual(['/login']);
    expect(field).toHaveValue('9281234567');
  });

  // The first row is a readable refusal whose message is shown. The other two cannot be read as
  // the expected model, so they end quietly with no toast at all.
  it.each([
    ['a failure reply', () => answer(SEND, { status: 200, code: 1, msg: '发送太频繁' }), ['发送太频繁']],
    ['a reply whose "type" is text', () => answer(SEND, sendReply({ type: '1', checkstatus: 3 })), []],
    ['a reply whose "data" is a list', () => answer(SEND, sendReply([] as never)), []],
  ])('%s closes the loading dialog and changes nothing', async (_case, arrange, shown) => {
    arrange();
    const { field, user, nav, state } = await openLoginPage();
    await user.type(field, '9171234567');
    await user.click(screen.getByText('获取验证码'));
    // The stack reads ['/login'] before the tap as well as after the dialog has closed, so the
    // request is awaited first; otherwise the next wait could pass too early.
    await vi.waitFor(() => expect(sentTo(SEND)).toHaveLength(1), SLOW_WAIT);
    await vi.waitFor(() => expect(nav.names).toEqual(['/login']), SLOW_WAIT);
    expect(toasts()).toEqual(shown);
    expect(state.createShop.phone).toBeUndefined();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it('never reads, keeps, shows or logs the "vcode" and "password" of the reply', async () => {
    // Capturing starts before the page opens, so that nothing logged on the way is missed.
    const lines = consoleLines();
    answer(SEND, sendReply({ userphone: '9171234567', vcode: '246813', password: 'pw-Secret-9', type: 1 }));
    const { field, user, state } = await openLoginPage();
    await user.type(field, '9171234567');
    await user.click(screen.getByText('获取验证码'));
    await screen.findByText('请输入已发送到以下号码上的验证码');

    // Gathers the places a value could end up: the DOM, the console, the kit's two stores and the
    // provider's own fields.
    const everything = [
      document.body.innerHTML,
      ...lines(),
      ...memory.values(),
      ...secrets.values(),
      JSON.stringify({ ...state.createShop }),
    ].join('\n');
    // Proves that the response was in fact logged; without this, the two absence checks below
    // could pass simply because nothing was captured.
    expect(lines().some((l) => l.includes('响应数据'))).toBe(true);
    expect(everything).not.toContain('246813');
    expect(everything).not.toContain('pw-Secret-9');
  });
});

describe('the country', () => {
  it('choosing "中国" changes the box, the hint and the next request, and keeps the number', async () => {
    answer(SEND, sendReply({ type: 1 }));
    const { field, user } = await openLoginPage();
    // The same element is checked again after the choice, which works because the page re-renders
    // in place and is not mounted anew.
    const box = screen.getByRole('button', { name: '选择国家' });
    expect(box).toHaveTextContent('菲律宾 +63');
    expect(field).toHaveAttribute('placeholder', '9XX XXX XXXX');
    await user.type(field, '13800138000');

    await user.click(box);
    const dialog = screen.getByRole('dialog', { name: '请选择国家' });
    const options = within(dialog).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['菲律宾+63', '中国+86']);
    // Index 1 is the second entry of countryList, and that index is what the dialog returns to the
    // page.
    await user.click(options[1]!);

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(box).toHaveTextContent('中国 +86');
    expect(box.querySelector('img')).toHaveAttribute('src', '/assets/images/login/china_flag.png');
    expect(field).toHaveAttribute('placeholder', '1XX XXXX XXXX');
    expect(field).toHaveValue('13800138000');
    await user.click(screen.getByText('获取验证码'));
    await vi.waitFor(
      () => expect(sentTo(SEND).map((r) => r.body)).toEqual([{ nationcode: '+86', phone: '13800138000' }]),
      SLOW_WAIT,
    );
  });

  // Country and number live in the page's component state, so finding them again shows that the
  // page stayed mounted beneath the code page.
  it('the back icon of the code page returns here with the country and the number in place', async () => {
    answer(SEND, sendReply({ type: 1 }));
    const { field, user, nav } = await openLoginPage();
    await user.click(screen.getByRole('button', { name: '选择国家' }));
    await user.click(screen.getByText('中国+86'));
    await user.type(field, '13800138000{Enter}');
    await screen.findByText('+86 13800138000');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names).toEqual(['/login']);
    expect(screen.getByRole('button', { name: '选择国家' })).toHaveTextContent('中国 +86');
    expect(screen.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
  });

  it('a tap outside the dialog changes nothing; a new sign-in page starts with the Philippines', async () => {
    const { user, nav } = await openLoginPage();
    await user.click(screen.getByRole('button', { name: '选择国家' }));
    // The default is replaced first; had it stayed on the Philippines, a cancelled dialog that
    // wrongly reset the country would go unnoticed.
    await user.click(within(screen.getByRole('dialog')).getByText('中国+86'));
    await user.click(screen.getByRole('button', { name: '选择国家' }));
    fireEvent.click(document.querySelector('[data-dialog="CountryDialog"] > div')!);
    expect(nav.names).toEqual(['/login']);
    expect(screen.getByRole('button', { name: '选择国家' })).toHaveTextContent('中国 +86');

    // Clearing the stack builds a new page whose state starts over at index 0, unlike going back
    // to an existing one.
    act(() => void Routes.navigateTo(undefined, Routes.login, { clearStack: true }));
    await vi.waitFor(
      () => expect(screen.getByRole('button', { name: '选择国家' })).toHaveTextContent('菲律宾 +63'),
      SLOW_WAIT,
    );
  });
});

describe('the agreements', () => {
  // The link text and the browser title are separate values: the privacy link reads 隐私政策 but opens
  // under the title 隐私协议.
  it.each([
    ['禾澜外卖用户协议', '/user', '禾澜外卖用户协议'],
    ['隐私政策', '/privacy', '隐私协议'],
  ])('"%s" opens the in-app browser on %s titled %s', async (link, path, title) => {
    const { user, nav } = await openLoginPage();
    await user.click(screen.getByRole('button', { name: link }));
    await vi.waitFor(() => expect(nav.names).toHaveLength(2), SLOW_WAIT);
    // The stack entry holds the full route with its query, so the parameters can be parsed from it
    // and compared after decoding.
    const address = nav.names[1]!;
    const query = new URLSearchParams(address.slice(address.indexOf('?')));
    expect(address.startsWith('/browser?')).toBe(true);
    expect(query.get('url')).toBe(`http://127.0.0.1:8787/web${path}`);
    expect(query.get('title')).toBe(title);
  });
});
