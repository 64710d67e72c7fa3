/*
 * Follows one new phone number from the sign-in page through the SMS code and the application form
 * back to the sign-in page. The code is fetched from the demo platform, which stands in for the
 * phone. The pages replace or cover one another, so the test checks at each handover which routes
 * are still present. At the end the same number is entered again to show that the application was
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { resetDemo } from './demo_session';

const REGISTER_PATH = '/v1/unauthorized/shopRegister/addShopRegister';
// A number the demo platform has never seen: it may apply to open a shop.
const NEW_NUMBER = '9351234567';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The test leaves an application under its number, so without a reset a second run would not find
// the number new.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a new number signs in by SMS code, applies to open a shop with the city picker and ends on the sign-in page', async ({
  page,
  request,
}) => {
  await page.goto('/#');
  const login = route(page, '/login');
  await login.getByRole('textbox', { name: '手机号码' }).fill(NEW_NUMBER);
  await login.getByRole('button', { name: '开店注册' }).click();

  const codePage = route(page, '/loginVcode');
  await expect(codePage).toBeVisible();
  // `%2B63` is +63 encoded; a bare plus sign in a query would be read as a space.
  const sms = await request.get(`${DEMO}/demo/sms?nationcode=%2B63&phone=${NEW_NUMBER}`);
  const { code } = (await sms.json()) as { code: string };
  await codePage.getByRole('textbox', { name: '验证码' }).fill(code);

  // The code page hands over to the form, which takes its place above the sign-in page.
  const form = route(page, '/createShop');
  await expect(form).toBeVisible();
  await expect(codePage).toHaveCount(0);
  await form.getByRole('button', { name: '美食', exact: true }).click();
  await expect(form.getByRole('button', { name: '美食', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await form.getByRole('button', { name: '请选择地区' }).click();
  // Matches the beginning of the route, so whatever follows it, such as a query, does not matter.
  const picker = page.locator('[data-route^="/shopAddr"]');
  await expect(picker.getByText('当前定位城市')).toBeVisible();
  await expect(picker.getByText('Metro Manila')).toBeVisible();
  await picker.getByRole('button', { name: 'Makati City' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Makati City' })).toBeVisible();

  await form.getByPlaceholder('联系人姓名').fill('Maria Dela Cruz');
  await form.getByRole('button', { name: '女士' }).click();
  await form.getByPlaceholder('联系人电话').fill('09171112222');

  const sent = page.waitForRequest((r) => r.url().endsWith(REGISTER_PATH) && r.method() === 'POST');
  await form.getByRole('button', { name: '完成并提交' }).click();
  // Compared as text, so the order of the keys counts. One tap on the city supplies its id and
  // name and those of the province.
  expect((await sent).postData()).toBe(
    JSON.stringify({
      categoryid: 1,
      categoryname: '美食',
      cityid: 1376,
      cityname: 'Makati City',
      nationcode: '+63',
      provinceid: 13,
      provincename: 'Metro Manila',
      sex: 2,
      username: 'Maria Dela Cruz',
      userphone: NEW_NUMBER,
    }),
  );

  const done = page.getByRole('alertdialog', { name: '信息提交成功' });
  await expect(done).toContainText('我们将会尽快与您联系');
  await done.getByRole('button', { name: '我知道了' }).click();
  await expect(login).toBeVisible();
  // One route left means that the form has closed and only the sign-in page remains.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The platform now holds the application: the same number is told it is under review.
  await login.getByRole('textbox', { name: '手机号码' }).fill(NEW_NUMBER);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('alertdialog', { name: '提示' })).toBeVisible();
});
