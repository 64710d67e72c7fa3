import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { boundDevices, DEMO_ALIAS, demoToken, resetDemo, toast } from './demo_session';
import { heard, recordClips } from './heard_clips';

const NEW_ORDER = '01__xin_ding_dan_.mp3';
const URGE = '06__cui_dan_.mp3';

test.use({ permissions: ['notifications'] });

/** Signs the demo shop in before the app loads; records every alert clip and every vibration. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetDemo(request);
  const token = await demoToken(request);
  await page.addInitScript((secret) => {
    // Only on the first load: a reload keeps what the app stored meanwhile (a sign-out included).
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('capacitor-storage_token', secret);
    }
    const w = window as unknown as { vibrations: number };
    w.vibrations = 0;
    navigator.vibrate = () => {
      w.vibrations++;
      return true;
    };
  }, token);
  await recordClips(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);
const endedOf = async (page: Page, file: string) =>
  (await heard(page)).filter((h) => h.kind === 'ended' && h.file === file).length;

const pushMessage = (request: APIRequestContext, type: string) =>
  request.post(`${DEMO}/demo/push`, { data: { alias: DEMO_ALIAS, kind: 'message', fields: { type } } });

/** Opens one of the shop tab's rows, as the owner does. */
async function openFromShopTab(page: Page, row: '消息和铃声' | '系统设置') {
  await page.getByRole('tab', { name: '门店运营' }).tap();
  await page
    .locator('[data-tab="3"]')
    .getByRole('button', { name: new RegExp(row) })
    .tap();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
}

/**
 * The settings row of a title on the top page (the page beneath stays in view while it slides in):
 * the row itself, or the part holding its buttons.
 */
const rowOf = (page: Page, title: string) =>
  page
    .locator('[data-route]:visible')
    .last()
    .getByText(title, { exact: true })
    .locator('xpath=ancestor::div[@role="button" or .//button][1]');

/**
 * Draws a pattern with one finger through the centres of the given points of the visible pad. The
 * events carry their own times, 16 ms apart, and the finger rests on the last point before it
 * lifts, as a hand does: a lift in full motion starts a fling, and the browser swallows the tap
 * that stops it.
 */
async function drawPattern(page: Page, points: number[]) {
  const pad = page.locator('[data-route]:visible canvas').last();
  // Measured once it stands still (a page slides in when it opens).
  await pad.tap({ trial: true });
  const box = (await pad.boundingBox())!;
  const at = (k: number) => ({
    x: box.x + ((2 * (k % 3) + 1) * box.width) / 6,
    y: box.y + ((2 * Math.floor(k / 3) + 1) * box.height) / 6,
  });
  const cdp = await page.context().newCDPSession(page);
  let timestamp = Date.now() / 1000;
  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
  const touch = async (type: TouchType, p: { x: number; y: number } | undefined, ms = 16) => {
    timestamp += ms / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
    });
  };
  const [first, ...rest] = points.map(at);
  await touch('touchStart', first);
  let from = first!;
  for (const to of rest) {
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / 5,
        y: from.y + ((to.y - from.y) * i) / 5,
      });
    }
    from = to;
  }
  await touch('touchMove', from, 150);
  await touch('touchEnd', undefined, 150);
  await cdp.detach();
}

test('a new-order count of 2 plays the new-order recording twice for a pushed type "1"', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await openFromShopTab(page, '消息和铃声');
  await expect(rowOf(page, '开启消息推送')).toContainText('已开启');

  await rowOf(page, '新订单').tap();
  const sheet = page.getByRole('dialog', { name: '选择' });
  await expect(sheet.getByRole('option')).toHaveText(['1次', '2次', '3次（推荐）', '4次', '5次']);
  await sheet.getByRole('option', { name: '2次' }).tap();
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('2次');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
  await expect(rowOf(page, '新订单')).toContainText('2次');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kv.noticeStatusConfig')!))).toMatchObject(
    {
      'music.new': 2,
    },
  );

  expect(await (await pushMessage(request, '1')).json()).toMatchObject({ delivered: 1 });
  await expect.poll(() => endedOf(page, NEW_ORDER)).toBe(2);
  // Another alert, heard to its end, gives a third new-order play every chance to start.
  await pushMessage(request, '3');
  await expect.poll(() => endedOf(page, URGE)).toBe(1);
  expect((await heard(page)).filter((h) => h.file === NEW_ORDER).map((h) => h.kind)).toEqual([
    'play',
    'ended',
    'play',
    'ended',
  ]);
});

test('vibration off: the next alert plays without vibrating, also after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await pushMessage(request, '3');
  await expect.poll(() => endedOf(page, URGE)).toBe(1);
  expect(await vibrations(page)).toBe(1);

  await openFromShopTab(page, '消息和铃声');
  const shock = rowOf(page, '震动提醒');
  await shock.getByRole('button', { name: '关闭' }).tap();
  await expect(shock.getByRole('button', { name: '关闭' })).toHaveAttribute('aria-pressed', 'true');
  await pushMessage(request, '3');
  await expect.poll(() => endedOf(page, URGE)).toBe(2);
  expect(await vibrations(page)).toBe(1);

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await pushMessage(request, '3');
  await expect.poll(() => endedOf(page, URGE)).toBe(1);
  expect(await vibrations(page)).toBe(0);
  await openFromShopTab(page, '消息和铃声');
  await expect(rowOf(page, '震动提醒').getByRole('button', { name: '关闭' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the alert settings keep their gaps and the volume band on a page longer than the screen', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openFromShopTab(page, '消息和铃声');
  const slider = page.getByRole('slider', { name: '铃声提醒音量' });
  // Measured once the page stands still (it slides in when it opens).
  await slider.tap({ trial: true });
  const layout = await slider.evaluate((input) => {
    const band = input.parentElement!;
    const list = band.parentElement!;
    // The white row around a title: the list's child that holds it.
    const row = (title: string) =>
      [...list.children].find((c) => [...c.querySelectorAll('*')].some((e) => e.textContent === title))!;
    const bottom = (e: Element) => e.getBoundingClientRect().bottom;
    const top = (e: Element) => e.getBoundingClientRect().top;
    return {
      scrolls: list.scrollHeight > list.clientHeight,
      unit: parseFloat(getComputedStyle(input).getPropertyValue('--w')),
      afterShock: top(row('铃声提醒音量')) - bottom(row('震动提醒')),
      band: band.getBoundingClientRect().height,
      afterBand: top(row('铃声播报次数')) - bottom(band),
    };
  });
  // The list scrolls on this screen; none of its parts gives up height for that.
  expect(layout.scrolls).toBe(true);
  expect(layout.afterShock).toBeCloseTo(20 * layout.unit, 0);
  expect(layout.band).toBeCloseTo(120 * layout.unit, 0);
  expect(layout.afterBand).toBeCloseTo(20 * layout.unit, 0);
});

test('sign-out leaves the sign-in page alone, forgets the sign-in and unbinds the alias', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await openFromShopTab(page, '系统设置');
  await expect(page.getByText(/^禾澜外卖商家版 v\d+\.\d+\.\d+$/)).toBeVisible();

  await page.getByRole('button', { name: '退出当前账号' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('请确认是否退出当前账号？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();

  await page.getByRole('button', { name: '退出当前账号' }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect.poll(() => boundDevices(request), { timeout: 10_000 }).toBe(0);
  const stored = await page.evaluate(() => [
    localStorage.getItem('capacitor-storage_token'),
    localStorage.getItem('kv.un'),
    localStorage.getItem('kv.responseStatus'),
  ]);
  expect(stored).toEqual([null, null, null]);

  // The browser's back button finds nothing of the signed-in app.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '系统设置' })).toHaveCount(0);
  // Nor does a new start: without the sign-in it opens the sign-in page.
  await page.reload();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
});

test('a pattern drawn twice, switched on, asks for itself at the next start', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openFromShopTab(page, '系统设置');
  await rowOf(page, '解锁设置').tap();
  await expect(page.getByRole('heading', { name: '解锁设置' })).toBeVisible();
  const gesture = rowOf(page, '手势解锁');
  await gesture.getByRole('button', { name: '开启' }).tap();
  await expect(toast(page)).toHaveText('手势未设置，请前往设置');

  await rowOf(page, '手势设置').tap();
  await rowOf(page, '修改手势密码').tap();
  await expect(page.getByText('绘制解锁图案')).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.getByText('再次绘制图案进行确认')).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(toast(page)).toHaveText('解锁图盘已设置成功');
  await expect(page.locator('[data-route="/modifyGesture"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '手势设置' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '解锁设置' })).toBeVisible();
  await rowOf(page, '手势解锁').getByRole('button', { name: '开启' }).tap();
  await expect(rowOf(page, '手势解锁').getByRole('button', { name: '开启' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.reload();
  await expect(page.getByText('输入图案密码以解锁')).toBeVisible();
  await drawPattern(page, [8, 5, 2, 1, 0]);
  await expect(toast(page)).toHaveText('验证失败，请重试');
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
