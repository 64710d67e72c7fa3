/*
 * Exercises the shop tab and the basic information page behind it: masked figures, pictures, the
 * logo, the rates and the agreement. A hook signs in and keeps the token, and a helper opens the
 * tab and returns the figures its request delivered. Test pictures are drawn in the browser and
 * handed to the file chooser. The results are then compared on several sides: the request body,
 * the record on the demo server and the address the page displays.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken } from './demo_session';

let token: string;

test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

/**
 * Must be called before the action that sends the request, and its promise awaited after.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);

/**
 * Takes the promise rather than the response, so a wait can be passed in before the action that
 * ends it.
 */
async function jsonOf<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

/** A PNG of the given size, drawn by the page's own canvas. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The size travels as one array because evaluate accepts a single argument. The picture comes
  // back as base64 text, since only serialisable values can leave the page.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w!, h!);
      // A data URL has its header before the comma and the base64 data after it.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

/** Picks a 400 x 300 picture in the chooser that `open` brings up. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // The listener has to exist before the tap, or the chooser event would pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await png(page, 400, 300) });
}

async function shopRecord(page: Page) {
  const reply = await page.request.post(`${DEMO}/v1/authorized/shopmanager/getinfo`, { headers: { token } });
  return (
    (await reply.json()) as { data: { shoplogo: string; shopimgs: { imgurl: string; size: number }[] } }
  ).data;
}

/** The natural size and type of a stored picture, as the browser loads it. */
async function pictureAt(page: Page, url: string) {
  // The type comes from the response header, while the size is measured by letting the page decode
  // the picture; the natural size does not depend on layout.
  const type = (await page.request.get(url)).headers()['content-type'];
  const size = await page.evaluate(
    (src) =>
      new Promise<number[]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        // A picture that fails to load rejects the promise, so the test fails at once instead of
        // waiting.
        image.onerror = reject;
        image.src = src;
      }),
    url,
  );
  return { type, size };
}

/** The address a network picture shows: its loading probe's, or the loaded picture's. */
function shownPicture(box: Locator) {
  // While an img element is present its src is the answer; otherwise the address is cut out of the
  // background style, so url("a.png") gives a.png. With neither the result is null, and callers
  // poll until the address appears.
  return box.evaluate((el) => {
    const probe = el.querySelector('img');
    if (probe) return probe.getAttribute('src');
    const loaded = el.querySelector<HTMLElement>('[role="img"]');
    return /url\("(.*)"\)/.exec(loaded?.style.backgroundImage ?? '')?.[1] ?? null;
  });
}

async function openShopTab(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The wait is registered before the tap that opens the tab, which brings the figures request.
  const counts = jsonOf<{ data: Record<string, number> }>(
    replyOf(page, '/v1/authorized/order/getincomeordercount'),
  );
  await page.getByRole('tab', { name: '门店运营' }).tap();
  const tab = page.locator('[data-tab="3"]');
  return { tab, figures: (await counts).data };
}

test('the shop tab hides its figures until the eye is tapped', async ({ page }) => {
  const { tab, figures } = await openShopTab(page);
  const figure = (name: string) => tab.locator(`[data-figure="${name}"]`);
  for (const name of ['sumincome', 'todayincome', 'todaycount'])
    await expect(figure(name)).toContainText('****');
  await expect(tab.getByText('店铺营业中')).toBeVisible();
  await tab.getByRole('button', { name: '显示金额' }).tap();
  // The expected text is built from the reply, so a sumincome of 120 must read ₱ 120.
  await expect(figure('sumincome')).toHaveText(`₱ ${figures.sumincome}`);
  await expect(figure('todayincome')).toHaveText(`₱ ${figures.todayincome}`);
  await expect(figure('todaycount')).toHaveText(String(figures.todaycount));
  await expect(tab.getByRole('button', { name: /消息和铃声/ })).toContainText('已关闭');
});

test('basic information: add a picture, delete one, change the logo, each shown after the fetch', async ({
  page,
}) => {
  const { tab } = await openShopTab(page);
  await tab.getByRole('button', { name: /基础信息/ }).tap();
  const info = page.locator('[data-route="/userCenterBasicInfo"]');
  const pictures = info.getByRole('list', { name: '门店图片' }).getByRole('listitem');
  await expect(info.getByText('已上传2张')).toBeVisible();
  await expect(pictures).toHaveCount(2);
  // Taken before the upload as the baseline for the order checks below.
  const seeded = (await shopRecord(page)).shopimgs;

  // Add: the compressed JPEG is stored at half the size and sent first in "images".
  const sent = page.waitForRequest((r) => r.url().endsWith('/shopmanager/updateshopinfo'));
  // The tap is passed as a function so that the chooser listener is in place before it runs.
  await pickPicture(page, () => info.getByRole('button', { name: '上传图片' }).tap());
  const body = (await sent).postDataJSON() as { images: string; vtype: number };
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(info.getByText('已上传3张')).toBeVisible();
  await expect(pictures).toHaveCount(3);
  // The new picture stands last in the record, although it was sent first.
  const added = (await shopRecord(page)).shopimgs.at(-1)!;
  expect(body.vtype).toBe(9);
  // The sent order is the reverse of the stored one: with a and b stored and c added, the body
  // lists c, b, a while the record reads a, b, c. The seeded list is copied before reversing,
  // because reverse works in place and seeded[1] is needed later.
  expect(body.images).toBe([added, ...[...seeded].reverse()].map((p) => `${p.imgurl},${p.size}`).join('|'));
  // The 400 x 300 PNG has become a JPEG of 200 x 150.
  expect(await pictureAt(page, added.imgurl)).toEqual({ type: 'image/jpeg', size: [200, 150] });
  await expect.poll(() => shownPicture(pictures.nth(2))).toBe(added.imgurl);

  // Delete the first picture by a long press of a finger.
  const first = await pictures.first().boundingBox();
  // The touch is sent through the browser's debugging protocol because a tap would lift the finger
  // at once. Here it stays down until the dialog appears and is lifted only then.
  const cdp = await page.context().newCDPSession(page);
  // The middle of the picture: a box at x 20 with width 100 is touched at x 70.
  const at = { x: first!.x + first!.width / 2, y: first!.y + first!.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(page.getByRole('dialog', { name: '是否删除此项' })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(info.getByText('已上传2张')).toBeVisible();
  // The second seeded picture moves up to first place, and the added one stays behind it.
  expect((await shopRecord(page)).shopimgs.map((p) => p.imgurl)).toEqual([seeded[1]!.imgurl, added.imgurl]);
  await expect.poll(() => shownPicture(pictures.first())).toBe(seeded[1]!.imgurl);

  // The logo, here and on the shop tab.
  await pickPicture(page, () => info.getByRole('button', { name: '修改店铺LOGO' }).tap());
  // Polls the record until the logo has an uploaded address; only then is it read as the value
  // both pages must show.
  await expect.poll(async () => (await shopRecord(page)).shoplogo).toMatch(/\/uploads\//);
  const logo = (await shopRecord(page)).shoplogo;
  await expect
    .poll(() => shownPicture(info.getByRole('button', { name: '店铺LOGO', exact: true })))
    .toBe(logo);
  // An open dialog would cover the back button, so it has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await info.getByRole('button', { name: '返回' }).tap();
  await expect
    .poll(() => shownPicture(tab.getByRole('button', { name: '店铺LOGO', exact: true })))
    .toBe(logo);
});

test('basic information opens the rates and the signed agreement with the shop data', async ({ page }) => {
  const { tab } = await openShopTab(page);
  await tab.getByRole('button', { name: /基础信息/ }).tap();
  const info = page.locator('[data-route="/userCenterBasicInfo"]');
  await info.getByRole('button', { name: '费率查询' }).tap();
  const rates = page.locator('[data-route="/basicInfoRate"]');
  await expect(rates.getByRole('heading', { name: '费率查询' })).toBeVisible();
  // The back button is the sole button, so the page offers nothing to edit.
  await expect(rates.getByRole('button')).toHaveCount(1);
  for (const [title, value] of [
    ['门店ID', '1001'],
    ['经营品类', '美食-中式快餐'],
    ['增值服务费费率', '0.08'],
    ['优惠协议有效期', '2026-12-31'],
  ] as const) {
    // Climbs from the title's element to its third ancestor, counted from the nearest, which must
    // also contain the value. This ties each value to its own title, but depends on how deeply the
    // title is nested.
    await expect(rates.getByText(title, { exact: true }).locator('xpath=ancestor::*[3]')).toContainText(
      value,
    );
  }
  await rates.getByRole('button', { name: '返回' }).tap();

  await info.getByRole('button', { name: '电子合同' }).tap();
  // The agreement is a document of its own inside an iframe, so page locators do not reach its
  // fields.
  const agreement = page.frameLocator('iframe');
  // Province, city and street are joined with spaces into one address.
  await expect(agreement.locator('[data-field="aAddress"]')).toHaveText(
    'Metro Manila Makati City G/F Unit 3, 118 Legazpi Street, Legazpi Village',
  );
  await expect(agreement.locator('[data-field="aName"]')).toHaveText('禾澜小馆 Makati');
  await expect(agreement.locator('[data-field="ctime"]')).toHaveText('2023-03-15');
});
