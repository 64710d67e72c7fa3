import { expect, test, type Page } from '@playwright/test';
import { resetDemo, seedDemoToken } from './demo_session';
import { openBasicInfo } from './shop_tab';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// In the page: from now on, what every animation frame shows, until `done` is seen.
type Frame = 'splash' | 'sign-in' | 'blank';
const SAMPLE_FRAMES = `
  window.__frames = [];
  (function tick() {
    const field = document.querySelector('input[aria-label="手机号码"]');
    const splash = document.querySelector('[data-route="AppStart"] img');
    const visible = (el) => el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
    const frame = visible(field) ? 'sign-in' : visible(splash) ? 'splash' : 'blank';
    window.__frames.push(frame);
    if (frame !== 'sign-in') requestAnimationFrame(tick);
  })();
`;

test('a fresh start goes from the splash to the sign-in page with no blank frame between', async ({
  page,
}) => {
  await page.addInitScript({ content: SAMPLE_FRAMES });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const firstSplash = frames.indexOf('splash');
  expect(firstSplash).toBeGreaterThanOrEqual(0);
  // Before the splash only the document's own blank frames; from it on, the splash until the page.
  const fromSplash = frames.slice(firstSplash);
  expect(fromSplash.at(-1)).toBe('sign-in');
  expect(fromSplash.slice(0, -1).every((f) => f === 'splash')).toBe(true);
});

async function signIn(page: Page, request: import('@playwright/test').APIRequestContext) {
  await seedDemoToken(page, request);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

test('the pre-orders page shows its title and notice in the very frame it first appears in', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const firstFrame = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const tick = () => {
          const entry = document.querySelector<HTMLElement>('[data-route="PreOrderPage"]');
          if (entry && entry.getBoundingClientRect().height > 0) resolve(entry.innerText);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.getByRole('button', { name: '预订单' }).tap();
  const shown = await firstFrame;
  expect(shown).toContain('预订单');
  expect(shown).toContain('超过60分钟未接单将自动取消订单');
});

test('a page sliding in is drawn over the page beneath, its title bar too', async ({ page, request }) => {
  await seedDemoToken(page, request);
  const info = await openBasicInfo(page);
  await expect(info.getByRole('button', { name: '费率查询' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Held halfway through its slide, the page coming in covers the right of the screen.
  const halfway = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const tick = () => {
          if (!document.querySelector('[data-route="/basicInfoRate"]'))
            return void requestAnimationFrame(tick);
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = 125;
          }
          resolve();
        };
        requestAnimationFrame(tick);
      }),
  );
  await info.getByRole('button', { name: '费率查询' }).tap();
  await halfway;
  // The page beneath is hit-tested out (inert), so what is drawn there is compared with it hidden.
  const clip = { x: 140, y: 0, width: 235, height: 667 };
  const drawn = await page.screenshot({ clip });
  await info.evaluate((el) => (el.style.visibility = 'hidden'));
  const alone = await page.screenshot({ clip });
  await info.evaluate((el) => (el.style.visibility = ''));
  expect(drawn.equals(alone)).toBe(true);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await expect(
    page.locator('[data-route="/basicInfoRate"]').getByRole('button', { name: '返回' }),
  ).toBeVisible();
});

test('the in-app browser closes on back after a link was followed inside it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '禾澜外卖用户协议' }).click();
  const browser = page.locator('[data-route^="/browser"]');
  await expect(browser.getByRole('heading', { name: '禾澜外卖用户协议' })).toBeVisible();
  await page.frameLocator('iframe').getByRole('link', { name: '查看隐私协议' }).click();
  await expect(browser.getByRole('heading', { name: '隐私协议' })).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(browser).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
});

test('a second tap while a page’s code is on its way does not open the page twice', async ({ page }) => {
  await page.goto('/');
  const link = page.getByRole('button', { name: '禾澜外卖用户协议' });
  await expect(link).toBeVisible();
  // The in-app browser's code is held until the second tap is made.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested!: () => void;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  await page.route(/\/assets\/browser-[^/]*\.js$/, async (route) => {
    requested();
    await held;
    await route.continue();
  });

  await link.tap();
  await asked;
  // The middle of the link's first line (it is inline text and may wrap), as the screen is now.
  const point = await link.evaluate((el) => {
    const r = el.getClientRects()[0]!;
    return [r.x + r.width / 2, r.y + r.height / 2];
  });
  // A second tap where the link still shows goes to whatever lies on top there.
  await page.evaluate(([x, y]) => (document.elementFromPoint(x!, y!) as HTMLElement).click(), point);
  release();
  const browser = page.locator('[data-route^="/browser"]');
  await expect(browser.getByRole('heading', { name: '禾澜外卖用户协议' })).toBeVisible();

  // One back key takes the one browser page away.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(browser).toHaveCount(0);
});

test('the app runs under its Content-Security-Policy with no violation reported', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

  // The sign-in page, the in-app browser with a platform page, then the signed-in app.
  await page.goto('/');
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(
    page.locator('[data-route^="/browser"]').getByRole('heading', { name: '隐私协议' }),
  ).toBeVisible();
  await signIn(page, request);
  await expect(page.getByRole('tabpanel', { name: '新订单' }).getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: '预订单' }).click();
  await expect(page.locator('[data-route="PreOrderPage"]')).toBeVisible();
  await page.getByRole('button', { name: '今日订单' }).click();
  await page.getByRole('tab', { name: '订单管理' }).click();
  await expect(page.locator('[data-tab="1"]').getByRole('article').first()).toBeVisible();
  expect(await violations()).toEqual([]);

  // The policy is in force: an inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.body.append(script);
  });
  await expect.poll(violations).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
});
