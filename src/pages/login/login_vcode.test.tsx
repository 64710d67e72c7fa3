/*
 * Drives the code page from typed digits to the page it leads to, with the clock under the test's
 * control. A test sets its replies with `answer`, opens the page with `openCodePage`, types, then
 * polls with `until`, since replies arrive in real time while the countdown and the push delay run
 * on fake timers moved by `tick`. Results are read from outside the component: recorded requests,
 * toasts, the navigator's names and the two stores. These are shared between tests, so the hooks
 * renew them before a test and put the real timers back after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { PushManager } from '@/push/push_manager';
import { showToast } from '@/widget/toast';
import LoginVcode from './login_vcode';
import {
  answer,
  consoleLines,
  GETINFO,
  installStores,
  memory,
  renderApp,
  secrets,
  SEND,
  SIGN_IN,
  sentTo,
  until,
  listenLoginServer,
  VERIFY,
} from './login_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
// The pages the code page leads to load their own data; here only the way there is under test.
vi.mock('@/pages/index', () => ({ default: () => <p>main page</p> }));
vi.mock('@/pages/login/create_shop', () => ({ default: () => <p>open-shop form</p> }));
/**
 * The messages shown so far, oldest first; an exact comparison therefore also fails on an extra
 * toast.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const OWNER = { nationcode: '+63', phone: '9171234567' };
const TOKEN = 'tok-7f3a9c1e-secret';
const CODE = '482913';
const ok = (data: unknown) => ({ status: 200, code: 0, msg: 'success', data });
const SHOP = ok({ shopid: 1001, code: 'HL0001', title: '禾澜小馆' });

listenLoginServer();
beforeEach(() => {
  // The list is limited to these four because `until` needs a real setImmediate to yield and a
  // real performance.now for its deadline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Testing Library drains its event wrapper with a 0 ms timeout; it moves fake clocks only
  // through a global named jest.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // Puts new maps into `memory` and `secrets`; the tests see them because imported bindings are
  // live.
  installStores();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

/** The sign-in page (a stand-in) with the code page on it, for a number with `checkstatus` (3 if not given). */
function openCodePage(...given: [checkstatus?: number]) {
  // The rest parameter tells an explicit undefined from no argument: `openCodePage(undefined)`
  // tests an unknown status, where a default value would have turned it into 3.
  const checkstatus = given.length > 0 ? given[0] : 3;
  const app = renderApp();
  app.state.createShop.setNationcode(OWNER.nationcode);
  app.state.createShop.setPhone(OWNER.phone);
  app.state.createShop.setCheckstatus(checkstatus);
  // The sign-in page goes in first so that the back key and a replacing navigation have something
  // beneath the code page.
  act(() => {
    void app.nav.push({ name: '/login', build: () => <p>sign-in page</p> });
    void app.nav.push({ name: '/loginVcode', build: () => <LoginVcode /> });
  });
  // user-event waits on a timeout between actions; that timeout is fake here, so typing would hang
  // without a way to move the clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const field = screen.getByRole('textbox', { name: '验证码' });
  // A function, because the button must be looked up again as its label changes; the pattern fits
  // both the waiting and the ready label.
  const resend = () => screen.getByRole('button', { name: /重新获取验证码/ });
  return { ...app, user, field, resend };
}

/**
 * Sets up the whole successful chain; a test of a failing last step replaces `getinfo` alone.
 */
function answerSignIn({ getinfo = SHOP as unknown } = {}) {
  answer(VERIFY, ok(true));
  answer(SIGN_IN, ok({ token: TOKEN }));
  answer(GETINFO, getinfo);
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the renders they
 * cause before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the code field', () => {
  it('shows the number, takes the focus, and checks the code at the sixth digit', async () => {
    answer(VERIFY, { status: 200, code: 1, msg: '验证码错误' });
    const { field, user } = openCodePage();
    expect(screen.getByText('+63 9171234567')).toBeInTheDocument();
    expect(field).toHaveFocus();

    await user.type(field, '48291');
    await until(() => expect(field).toHaveValue('48291'));
    expect(sentTo(VERIFY)).toEqual([]);
    // The "x" leaves "48291", equal to the current value, so nothing happens; the "3" makes
    // "482913", and the sixth digit starts the check.
    await user.type(field, 'x3');
    await until(() => expect(sentTo(VERIFY)).toHaveLength(1));
    expect(sentTo(VERIFY)[0]!.body).toEqual({ nationcode: '+63', userphone: '9171234567', vcode: CODE });

    // A seventh digit is not taken and sends nothing more.
    await user.type(field, '7');
    // Seven digits arriving while six are held make `onChange` return before it sets anything, so
    // the controlled field falls back to the old code.
    expect(field).toHaveValue(CODE);
    await until(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
    expect(sentTo(VERIFY)).toHaveLength(1);
  });

  it.each([
    ['typed at the start', 0],
    ['typed in the middle', 3],
    ['pasted in the middle', 3, true],
  ])('a full code keeps its digits against a digit %s', async (_case, at, paste = false) => {
    answer(VERIFY, { status: 200, code: 1, msg: '验证码错误' });
    const { field, user } = openCodePage();
    await user.type(field, CODE);
    await until(() => expect(sentTo(VERIFY)).toHaveLength(1));
    // The first check has to be over: while `busy` is set the page drops a second one, and the
    // count below would stay at 1 whether or not the digit was refused.
    await until(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
    (field as HTMLInputElement).setSelectionRange(at, at);
    // Pasting at 3 makes "48277913"; merely cutting that to six would give "482779", a different
    // code, and send it. The page refuses the input as a whole instead.
    if (paste) await user.paste('77');
    else await user.type(field, '7', { initialSelectionStart: at, initialSelectionEnd: at });
    expect(field).toHaveValue(CODE);
    await tick(100);
    expect(sentTo(VERIFY)).toHaveLength(1);
  });

  it.each([
    ['more than six digits', '48291377', CODE],
    ['digits among blanks and letters', '48 29-1a3', CODE],
  ])('pasting %s keeps the first six digits and checks them once', async (_case, pasted, kept) => {
    answer(VERIFY, { status: 200, code: 1, msg: '验证码错误' });
    const { field, user } = openCodePage();
    // No click is needed, as the field has the focus from the start. "48 29-1a3" first becomes
    // "482913" and is cut to six afterwards; cutting first would leave "48 29-", just four digits.
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
    await until(() => expect(sentTo(VERIFY).map((r) => (r.body as { vcode: string }).vcode)).toEqual([kept]));
  });

  it('a wrong code closes the dialog, keeps the page and the code; retyping the last digit checks again', async () => {
    answer(VERIFY, { status: 200, code: 1, msg: '验证码错误' });
    const { field, user, nav } = openCodePage();
    await user.type(field, CODE);
    await until(() => expect(nav.names).toEqual(['/login', '/loginVcode']));
    expect(toasts()).toEqual(['验证码错误']);
    expect(field).toHaveValue(CODE);
    expect(sentTo(SIGN_IN)).toEqual([]);

    // Backspace leaves five digits, which sends nothing, and the "3" completes the code again. The
    // detour is needed because an unchanged value returns early in `onChange`.
    await user.type(field, '{Backspace}3');
    await until(() => expect(sentTo(VERIFY)).toHaveLength(2));
  });
});

describe('the countdown and resend', () => {
  it('counts 60 s down once a second; only then does the button send', async () => {
    // The endpoint has an answer even though the early click must not reach it, so a request that
    // slipped through would be recorded and seen.
    answer(SEND, ok({ type: 3, checkstatus: 3 }));
    const { resend, user } = openCodePage();
    expect(resend()).toHaveTextContent('60秒后可重新获取验证码');
    expect(resend()).toBeDisabled();
    await tick(1000);
    expect(resend()).toHaveTextContent('59秒后可重新获取验证码');
    // 59 s have now passed and 1 s is left, the last number shown; at 60 s the label drops the
    // seconds instead of reading 0.
    await tick(58000);
    expect(resend()).toHaveTextContent('1秒后可重新获取验证码');
    await user.click(resend());
    expect(sentTo(SEND)).toEqual([]);
    await tick(1000);
    // Anchored at both ends, because the waiting label ends in the same words and would satisfy a
    // looser pattern.
    expect(resend()).toHaveTextContent(/^重新获取验证码$/);
    expect(resend()).toBeEnabled();
    await tick(5000);
    expect(resend()).toHaveTextContent(/^重新获取验证码$/);
  });

  it('a resend clears the field and starts again at 60; a failed one leaves everything', async () => {
    const { resend, user, field, state } = openCodePage();
    await user.type(field, '123');
    // The countdown starts with the page, and `getVcode` returns at once while it runs, so it must
    // end before a resend can be tried.
    await tick(60000);

    // A code other than 0 returns before the field is cleared and the countdown restarted. The
    // later `answer` for the same path wins, since msw tries the newest handler first.
    answer(SEND, { status: 200, code: 1, msg: '发送失败' });
    await user.click(resend());
    await until(() => expect(sentTo(SEND)).toHaveLength(1));
    await until(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
    expect(field).toHaveValue('123');
    expect(resend()).toHaveTextContent(/^重新获取验证码$/);
    expect(resend()).toBeEnabled();

    // The resend applies no review test and leaves the recorded number alone.
    answer(SEND, ok({ type: 3, checkstatus: 1, checkcontent: '审核中' }));
    await user.click(resend());
    await until(() => expect(resend()).toHaveTextContent('60秒后可重新获取验证码'));
    expect(sentTo(SEND).map((r) => r.body)).toEqual([
      { nationcode: '+63', phone: '9171234567' },
      { nationcode: '+63', phone: '9171234567' },
    ]);
    expect(field).toHaveValue('');
    expect(toasts()).toEqual(['发送失败', '验证码发送成功']);
    expect(state.createShop.checkstatus).toBe(3);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Shows that the clock really runs again and the label was not just set back to 60.
    await tick(1000);
    expect(resend()).toHaveTextContent('59秒后可重新获取验证码');
  });
});

describe('after a right code', () => {
  // The note depends on `checkstatus === 3` alone, so 0 and undefined read the same.
  it.each([
    [3, '验证后将自动登录'],
    [0, '该手机号未注册账户，验证后将自动注册'],
    [undefined, '该手机号未注册账户，验证后将自动注册'],
  ])('checkstatus %s reads "%s"', (checkstatus, note) => {
    openCodePage(checkstatus);
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('a number without a shop goes to the open-shop form in place of this page', async () => {
    answer(VERIFY, ok(true));
    const { field, user, nav } = openCodePage(1);
    await user.type(field, CODE);
    // The form replaces the code page, so going back from it leads to the sign-in page and not to
    // a code already used.
    await until(() => expect(nav.names).toEqual(['/login', '/createShop']));
    expect(screen.getByText('open-shop form')).toBeVisible();
    expect(toasts()).toEqual(['验证通过，请填写开店信息']);
    expect(sentTo(SIGN_IN)).toEqual([]);
    expect(secrets.has('token')).toBe(false);
  });

  it('a check that answers after the page was left by the back key takes no other page’s place', async () => {
    // The resolver is taken out of the promise so that the test decides when the reply comes; the
    // executor runs at once, which makes the `!` hold.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(VERIFY, async () => {
      await held;
      return HttpResponse.json(ok(true));
    });
    const { field, user, nav } = openCodePage(1);
    await user.type(field, CODE);
    // `answer` records a request before it calls the reply function, so the request is visible
    // here while its reply is still held back.
    await until(() => expect(sentTo(VERIFY)).toHaveLength(1));
    // The back key closes the loading dialog, then the code page.
    act(() => void nav.back());
    act(() => void nav.back());
    expect(nav.names).toEqual(['/login']);

    // The outcome is still "openShop", but `route.isOpen()` is now false, so neither the toast nor
    // the navigation follows. Without that test the replacing navigation would remove the sign-in
    // page.
    release();
    await until(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
    await tick(100);
    expect(nav.names).toEqual(['/login']);
    expect(screen.getByText('sign-in page')).toBeVisible();
    expect(toasts()).toEqual([]);
  });

  it('a shop signs in: token and "un" stored before the shop record, main page alone, push 3 s later', async () => {
    // Has to come before the sign-in, as the spies hold just what is written after they are set.
    const lines = consoleLines();
    answerSignIn();
    const order: string[] = [];
    vi.spyOn(PushManager.instance, 'applyPushAuthority').mockImplementation(
      async () => void order.push('permission'),
    );
    vi.spyOn(PushManager.instance, 'setAlias').mockImplementation(
      async (alias) => void order.push(`alias ${alias}`),
    );
    const { field, user, nav } = openCodePage(3);
    await user.type(field, CODE);
    await until(() => expect(nav.names).toEqual(['/']));
    expect(screen.getByText('main page')).toBeVisible();

    expect(toasts()).toEqual(['登陆成功']);
    expect(sentTo(SIGN_IN).map((r) => r.body)).toEqual([
      { nationcode: '+63', userphone: '9171234567', vcode: CODE },
    ]);
    expect(secrets.get('token')).toBe(TOKEN);
    expect(memory.get('un')).toBe('9171234567');
    // The headers prove the order: the record request could not carry the token and "un" unless
    // both were stored before it was sent.
    expect(sentTo(GETINFO).map(({ token, un }) => ({ token, un }))).toEqual([
      { token: TOKEN, un: '9171234567' },
    ]);

    // `until` never moves the fake clock, so the delay can be measured to the millisecond: nothing
    // at 2999, both calls after 3000. The alias is the record's `code`, not its `shopid`.
    await tick(2999);
    expect(order).toEqual([]);
    await tick(1);
    await until(() => expect(order).toEqual(['permission', 'alias HL0001']));

    const logged = lines().join('\n');
    // Makes sure something was logged at all; the two checks that follow would pass on an empty
    // log.
    expect(logged).toContain('请求body');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(CODE);
  });

  // The last column lists the expected toasts: a refusal shows the server's message, while a
  // success without a usable token ends silently.
  it.each([
    ['a sign-in refusal', { status: 200, code: 1, msg: '验证码已过期' }, ['验证码已过期']],
    ['a sign-in success without a token', ok({}), []],
    ['a sign-in success without data', { status: 200, code: 0 }, []],
    ['a token that is no text', ok({ token: 12345 }), []],
  ])('%s stores nothing and leaves the page usable', async (_case, reply, shown) => {
    answer(VERIFY, ok(true));
    answer(SIGN_IN, reply);
    const { field, user, nav } = openCodePage(3);
    await user.type(field, CODE);
    await until(() => expect(sentTo(SIGN_IN)).toHaveLength(1));
    await until(() => expect(nav.names).toEqual(['/login', '/loginVcode']));
    expect(toasts()).toEqual(shown);
    expect(secrets.size).toBe(0);
    expect(memory.has('un')).toBe(false);
    expect(sentTo(GETINFO)).toEqual([]);
  });
});

describe('a shop record that cannot be had', () => {
  it.each([
    ['a failure code', { status: 200, code: 5, msg: '店铺已停用' }, ['店铺已停用']],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), ['出现异常']],
    ['a dead network', () => HttpResponse.error(), ['未知错误']],
    ['code 0 without data', { status: 200, code: 0, msg: 'success' }, ['店铺信息获取失败，请重试']],
    ['a record of the wrong kinds', ok({ shopid: 'x' }), ['店铺信息获取失败，请重试']],
  ])(
    '(%s) closes the dialog once, opens nothing and counts as a failed sign-in',
    async (_case, getinfo, shown) => {
      const setAlias = vi.spyOn(PushManager.instance, 'setAlias');
      answerSignIn({ getinfo });
      const { field, user, nav, resend } = openCodePage(3);
      // The spy lets the real method run. Counting the calls that returned true shows that one
      // entry was really removed, however often removal was tried.
      const remove = vi.spyOn(nav, 'remove');
      await user.type(field, CODE);
      await until(() => expect(sentTo(GETINFO)).toHaveLength(1));
      await until(() => expect(toasts()).toEqual(shown));

      expect(nav.names).toEqual(['/login', '/loginVcode']);
      expect(remove.mock.results.filter((r) => r.value === true)).toHaveLength(1);
      expect(screen.queryByText('加载中')).not.toBeInTheDocument();
      // The sign-in itself is kept for the next start.
      expect(secrets.get('token')).toBe(TOKEN);
      // Goes past the 3 s push delay to show that no alias was scheduled; 60 less 5 also shows
      // that the failed attempt left the countdown alone.
      await tick(5000);
      expect(setAlias).not.toHaveBeenCalled();
      expect(resend()).toHaveTextContent('55秒后可重新获取验证码');

      // Usable again: the code entered anew runs the whole chain once more.
      answer(GETINFO, SHOP);
      // The check and the sign-in keep their earlier replies, so just the record differs this
      // time. That a second check goes out shows `busy` was released.
      await user.type(field, '{Backspace}3');
      await until(() => expect(nav.names).toEqual(['/']));
      expect(sentTo(VERIFY)).toHaveLength(2);
    },
  );

  it('a shop-record fetch that throws closes the dialog and leaves the page usable', async () => {
    answerSignIn();
    const { field, user, nav, state } = openCodePage(3);
    // Rejects the first call alone and bypasses HTTP, which covers an exception rather than a
    // failure reply.
    vi.spyOn(state.shopInfo, 'getShopInfo').mockRejectedValueOnce(new Error('boom'));
    await user.type(field, CODE);
    await until(() => expect(toasts()).toEqual(['店铺信息获取失败，请重试']));
    expect(nav.names).toEqual(['/login', '/loginVcode']);
    expect(field).toBeEnabled();
  });

  it('a token that cannot be stored ends the attempt with a message and no record request', async () => {
    // The record endpoint is answered too, so an unwanted request to it would show up in the
    // empty-list check below.
    answerSignIn();
    const lines = consoleLines();
    const { field, user, nav } = openCodePage(3);
    const { secureStorage } = await import('@/device/secure_storage');
    // The token is put into the error text on purpose: logging the caught error would then reveal
    // it, and `consoleLines` includes error messages and stacks.
    vi.mocked(secureStorage.set).mockRejectedValueOnce(new Error(`keychain refused ${TOKEN}`));
    await user.type(field, CODE);
    await until(() => expect(toasts()).toEqual(['登录失败，请重试']));
    expect(nav.names).toEqual(['/login', '/loginVcode']);
    expect(sentTo(GETINFO)).toEqual([]);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });
});
