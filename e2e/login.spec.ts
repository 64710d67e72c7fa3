/*
 * Signs in by phone number and SMS code, following three numbers that the demo platform treats
 * differently: a shop owner, a shop under review and an unknown number. The code is read from the
 * demo platform's own SMS endpoint once the app has asked for it. The first test also collects the
 * browser console from before the first load and checks that no secret was written there.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { resetDemo, toast } from './demo_session';

const OWNER = '9171234567';
const UNDER_REVIEW = '9281234567';
// What the demo platform puts where a real server sends "vcode" and "password".
const DUMMY_SECRETS = ['demo-vcode-unused', 'demo-password-unused'];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Returns the live array, which keeps filling as the page logs. Call it before the first load, or
 * the lines of the start are missing.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Stops after the tap, because what follows depends on the number: the code page or a review
 * dialog.
 */
async function askForCode(page: Page, phone: string) {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号码' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
}

test('the demo shop signs in by SMS code, lands alone on the main page and stays signed in', async ({
  page,
  request,
}) => {
  const lines = collectConsole(page);
  await askForCode(page, OWNER);
  await expect(page.locator('[data-route="/loginVcode"]')).toBeVisible();
  await expect(page.getByText(`+63 ${OWNER}`)).toBeVisible();
  await expect(page.getByText('验证后将自动登录')).toBeVisible();

  // %2B is an encoded plus sign; a bare + in a query would be read as a space.
  const sms = await request.get(`${DEMO}/demo/sms?nationcode=%2B63&phone=${OWNER}`);
  const { code } = (await sms.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);

  // No button is pressed after the code: typing its last digit sends the sign-in, so listening has
  // to start before the typing.
  const signIn = page.waitForResponse((r) => r.url().endsWith('/shopLogin/loginByVCode'));
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code);
  const { data } = (await (await signIn).json()) as { data: { token: string } };

  await expect(toast(page)).toHaveText('登陆成功');
  const main = page.locator('[data-route="/"]');
  await expect(main).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The main page opens on its first tab, the desk.
  await expect(main.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  // Two tabs are selected at once, one inside the other's panel. The list form checks both their
  // number and their order in the page.
  await expect(main.getByRole('tab', { selected: true })).toHaveText(['新订单', '待处理']);

  // Back does not lead to the sign-in again.
  await page.goBack();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await page.reload();
  await expect(page.locator('[data-route="AppStart"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  // The check means something only while the debug log is on (VITE_DEBUG_LOG=1 for this build).
  expect(
    lines.some((l) => l.includes('请求body')),
    'the debug log is on',
  ).toBe(true);
  // Filtering, where a yes or no would do, makes a failure print the lines that held the secret.
  for (const secret of [data.token, code, ...DUMMY_SECRETS]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});

test('a number under review sees the review dialog and stays on the sign-in page', async ({
  page,
  request,
}) => {
  await askForCode(page, UNDER_REVIEW);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('您的开店申请已提交，平台正在审核，请耐心等待');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // A 404 here shows that no code was sent to this number.
  expect((await request.get(`${DEMO}/demo/sms?nationcode=%2B63&phone=${UNDER_REVIEW}`)).status()).toBe(404);
});

test('a wrong code keeps the code page; a new number is led to the open-shop form', async ({
  page,
  request,
}) => {
  await askForCode(page, '9051112222');
  await expect(page.getByText('该手机号未注册账户，验证后将自动注册')).toBeVisible();
  const { code } = (await (
    await request.get(`${DEMO}/demo/sms?nationcode=%2B63&phone=9051112222`)
  ).json()) as {
    code: string;
  };
  const field = page.getByRole('textbox', { name: '验证码' });
  // Makes sure that the code is wrong: if the real one happens to be 000000, 111111 is typed.
  const wrong = code === '000000' ? '111111' : '000000';
  await field.pressSequentially(wrong);
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(field).toHaveValue(wrong);

  // The rejected digits are still in the field, so it is emptied before the right code is typed.
  await field.fill('');
  await field.pressSequentially(code);
  await expect(toast(page)).toHaveText('验证通过，请填写开店信息');
  await expect(page.locator('[data-route="/createShop"]')).toBeVisible();
  // Two pages are left, the form and the sign-in page beneath it. The code page is gone, so back
  // leads straight to the number, still filled in.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('9051112222');
});
