import { act, fireEvent, screen } from '@testing-library/react';
import { SendEmailVerificationCodeForUserModel } from '@/pages/shop/model/basic_info/send_email_verification_code_for_user_model';
import { mountShopPage, SHOP_ID, shopModel } from '../shop_test_kit';
import { barLabels, listenEditorPlatform, pressBar, toasts, typeInto, until } from './editor_test_kit';
import { isEmailAddress } from './email_rule';
import ModifyShopEmail from './modify_shop_email';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const platform = listenEditorPlatform();

const email = () => screen.getByRole('textbox', { name: '邮箱' });
const vcode = () => screen.getByRole('textbox', { name: '验证码' });
const type = typeInto;
/**
 * Found through the section around the address field, because the button's text changes between
 * two labels and a bare number.
 */
const codeButton = () => email().closest('section')!.querySelector<HTMLButtonElement>('button')!;
/**
 * Wrapped in `act` so that state set by the timers is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the e-mail rule', () => {
  it.each([
    'a@b.co',
    'shop.owner@example.com',
    'first-last+tag@mail.example.ph',
    'a_b.c-d@x-y.z.com',
    'A1@B2.C3',
  ])('takes %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The rule does not trim: a blank at either end is enough to refuse an otherwise good address.
  it.each([
    ['no dot after the at sign', 'owner@example'],
    ['a plus sign after the at sign', 'owner@ex+ample.com'],
    ['two separators in a row', 'owner..x@example.com'],
    ['a separator at the start', '.owner@example.com'],
    ['a separator before the at sign', 'owner.@example.com'],
    ['a blank before', ' owner@example.com'],
    ['a blank after', 'owner@example.com '],
    ['a letter outside ASCII', 'dueño@example.com'],
    ['a Chinese name', '店主@example.com'],
    ['no at sign', 'owner.example.com'],
    ['two at signs', 'a@b@example.com'],
    ['an empty text', ''],
  ])('refuses %s', (_, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('ModifyShopEmail', () => {
  beforeEach(() => {
    // Only these four functions are faked. Promises still settle by themselves, so replies arrive
    // without a tick.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('opens on the record address, an empty code, "获取验证码" and "保存"', () => {
    mountShopPage(() => <ModifyShopEmail />);
    expect(email()).toHaveValue('shop@example.com');
    expect(vcode()).toHaveValue('');
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(barLabels()).toEqual(['保存']);
  });

  // The two rows stop at different places: the record's own address passes the rule and ends
  // silently in `sendEmailVcode`, while the other fails in `pressCodeButton` and brings the toast.
  it.each([
    ['the record address', 'shop@example.com', []],
    ['an address that fails the rule', 'shop@example', ['邮箱格式不正确']],
  ])('the code button with %s sends nothing', async (_, address, shown) => {
    mountShopPage(() => <ModifyShopEmail />);
    type(email(), address);
    fireEvent.click(codeButton());
    // Lets pending promise callbacks run before the checks that nothing was sent.
    await act(async () => {});
    expect(toasts()).toEqual(shown);
    expect(platform.codeRequests).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a sent code counts 60 down to 1 a second, ignores presses meanwhile, then reads "重新获取"', async () => {
    mountShopPage(() => <ModifyShopEmail />);
    type(email(), 'new@example.com');
    fireEvent.click(codeButton());
    // The anchors make the whole label match, so 60 inside a longer text would not pass.
    await until(() => expect(codeButton()).toHaveTextContent(/^60$/));
    expect(platform.codeRequests.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ email: 'new@example.com', shopid: SHOP_ID }),
    ]);
    expect(toasts()).toEqual(['发送成功']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    tick(1000);
    expect(codeButton()).toHaveTextContent(/^59$/);
    // Pressed at 59 while the countdown runs; the single request counted further down proves that
    // the press was ignored.
    fireEvent.click(codeButton());
    // From 59, another 58 seconds lead to 1. One more second reaches 0, where the label changes
    // instead of showing 0.
    tick(58000);
    expect(codeButton()).toHaveTextContent(/^1$/);
    tick(1000);
    expect(codeButton()).toHaveTextContent('重新获取');
    expect(platform.codeRequests).toHaveLength(1);
    // Another request counts from 60 again.
    fireEvent.click(codeButton());
    await until(() => expect(codeButton()).toHaveTextContent(/^60$/));
    expect(platform.codeRequests).toHaveLength(2);
  });

  it('the back key leaves the dialog of the code request open until its reply', async () => {
    const { nav } = mountShopPage(() => <ModifyShopEmail />);
    type(email(), 'new@example.com');
    fireEvent.click(codeButton());
    act(() => void nav.back());
    // The dialog opens before the first await of the request, so it is already on the stack here
    // and still there after the back key.
    expect(nav.names).toEqual(['/under-test', 'MyCustomLoadingDialog']);
    await until(() => expect(codeButton()).toHaveTextContent(/^60$/));
    expect(nav.names).toEqual(['/under-test']);
  });

  it.each([
    ['a refusal', { code: 1, msg: '发送太频繁' }, ['发送太频繁']],
    ['a reply whose data is no whole number', { code: 0, data: 'x' }, []],
  ])('%s closes the dialog and starts no countdown', async (_, reply, shown) => {
    // Both replies leave `sendEmailVcode` at its `code !== 0` test: the refusal with 1, the
    // unreadable one with undefined, because the parse threw before `code` was set. In both cases
    // `finally` has closed the dialog.
    platform.codeReply = reply;
    mountShopPage(() => <ModifyShopEmail />);
    type(email(), 'new@example.com');
    fireEvent.click(codeButton());
    await until(() => expect(platform.codeRequests).toHaveLength(1));
    await until(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(toasts()).toEqual(shown);
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Five seconds pass to show that no countdown is running behind the unchanged label.
    tick(5000);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('"保存" with both fields empty shows the e-mail toast, then the code toast', () => {
    mountShopPage(() => <ModifyShopEmail />);
    // Only the address needs emptying, as the code field starts empty.
    type(email(), '');
    pressBar('保存');
    expect(toasts()).toEqual(['请输入邮箱', '请输入验证码']);
  });

  it('a typed code brings the submit, which sends address and code without the rule', async () => {
    // Set up before the page is mounted, so that it catches everything logged on the way to the
    // submit.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { nav } = mountShopPage(() => <ModifyShopEmail />);
    // Only the digits stay, and this first code text brings up the submit button.
    type(vcode(), '+52 83 17');
    expect(vcode()).toHaveValue('528317');
    expect(barLabels()).toEqual(['不修改了', '提交审核']);
    // The address rule guards the code button only; the submit asks just that both fields are
    // filled.
    type(email(), 'not an address');
    pressBar('提交审核');
    await until(() => expect(toasts()).toEqual(['更新成功']));
    expect(platform.updates.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ email: 'not an address', vcode: '528317', shopid: SHOP_ID, vtype: 3 }),
    ]);
    // `setTimeout` is faked here, so the clock is moved by hand before the route stack is read.
    tick(160);
    expect(nav.names).toEqual([]);
    // The code reaches the platform only: never the debug log.
    const logged = log.mock.calls
      .flat()
      .map((v) => JSON.stringify(v))
      .join('\n');
    // Proves that the update was logged at all; without it the next check would also pass on an
    // empty log.
    expect(logged).toContain('updateshopinfo');
    expect(logged).not.toContain('528317');
  });

  it('leaving stops the countdown, and the code is gone when the page opens again', async () => {
    const { nav } = mountShopPage(() => <ModifyShopEmail />);
    type(email(), 'new@example.com');
    type(vcode(), '4711');
    fireEvent.click(codeButton());
    await until(() => expect(codeButton()).toHaveTextContent(/^60$/));
    // Counted while the countdown runs. Exactly one timer fewer after leaving means that the page
    // cleared its own.
    const timers = vi.getTimerCount();
    pressBar('不修改了');
    expect(nav.names).toEqual([]);
    expect(vi.getTimerCount()).toBe(timers - 1);
    // A new mount starts with fresh state, so neither the typed code nor the countdown carries
    // over.
    act(() => void nav.push({ name: 'again', build: () => <ModifyShopEmail /> }));
    expect(vcode()).toHaveValue('');
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(platform.updates).toEqual([]);
  });

  it('without a shop record the code button says so and sends nothing', async () => {
    // With no record the typed address cannot equal the current one, so the flow reaches the test
    // for a missing `shopid` and stops there, before the dialog opens.
    mountShopPage(() => <ModifyShopEmail />, shopModel(null));
    type(email(), 'new@example.com');
    fireEvent.click(codeButton());
    await act(async () => {});
    expect(toasts()).toEqual(['店铺信息未加载，请稍后重试']);
    expect(platform.codeRequests).toEqual([]);
  });
});

it('the code reply reads and writes its keys in order', () => {
  const text = '{"code":0,"data":1,"msg":"success","status":200}';
  // Comparing the whole text checks the order of the keys as well as their values.
  expect(SendEmailVerificationCodeForUserModel.fromJson(text).toJson()).toBe(text);
  expect(SendEmailVerificationCodeForUserModel.fromJson('{}').toMap()).toEqual({
    code: null,
    data: null,
    msg: null,
    status: null,
  });
  // A number given as text is refused, not converted. On the page such an error ends in the
  // `catch` of `sendEmailVcode`.
  expect(() => SendEmailVerificationCodeForUserModel.fromJson('{"data":"1"}')).toThrow();
});
