/*
 * Draws patterns on the real page and checks the prompt, the toast, the protected storage and the
 * app state after each one. openPage() puts the settings in place, opens the page above the
 * gesture settings and returns helpers for drawing and for reading the canvases. A closed page
 * therefore shows as the gesture settings being the top route again, and a stored pattern as the
 * poinList entry in secrets.
 */
import { act, screen } from '@testing-library/react';
import { kvStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { fills, GREY, patternPad, recordCanvases, TEAL } from '@/pattern_lock/canvas_test_utils';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { currentToastText, dismissToast } from '@/widget/toast';
import { openOverBase, settle } from '../settings_test_kit';

let secrets: Map<string, string>;

beforeEach(() => {
  ({ secrets } = installMemoryStores());
  // The real toast is used here, so one left by an earlier test would be read as this test's
  // result.
  dismissToast();
});
afterEach(() => vi.restoreAllMocks());

async function openPage(config: Record<string, unknown> = {}) {
  // Must come before the page is rendered, so that the canvases are recorded from their first
  // drawing.
  const contextOf = recordCanvases();
  const app = renderWith(config);
  const ready = await app;
  // Looked up at each use: a change of the track setting makes a new pad.
  const draw = async (path: number[], lift = true) => {
    // With lift false the stroke is not ended, so the page does not judge the pattern and the
    // canvases can be read in mid-drawing.
    patternPad().draw(path, lift);
    await settle();
  };
  const looks = () => {
    const { points, touch } = patternPad();
    return { points: contextOf(points), line: contextOf(touch) };
  };
  return { ...ready, draw, looks };
}

async function renderWith(config: Record<string, unknown>) {
  // The settings are in place before the page opens, as after a start-up.
  const app = await openOverBase(Routes.gestureSettings, '手势设置');
  await act(() => app.state.globalStatus.setUnlockConfig(config));
  kvStore.remove('unlockConfig');
  // Clears what setting the config may have written. Only the current pattern is put back, so
  // whatever else a test finds in secrets was written by its own drawing.
  secrets.clear();
  if (Array.isArray(config.poinList)) secrets.set('poinList', JSON.stringify(config.poinList));
  act(() => void Routes.navigateTo(undefined, Routes.modifyGesture));
  // Waits for the page itself, since drawing needs its pad.
  await screen.findByRole('heading', { name: '解锁设置' });
  return app;
}

const prompt = () => document.querySelector('[aria-live]')!.textContent;

describe('ModifyGesture', () => {
  it('without a stored pattern: draw the new one twice alike; it is stored and the page closes', async () => {
    const { nav, draw, state } = await openPage();
    expect(prompt()).toBe('绘制解锁图案');
    await draw([0, 1, 2, 5]);
    // The first drawing only moves the prompt on; no toast appears.
    expect([prompt(), currentToastText()]).toEqual(['再次绘制图案进行确认', undefined]);
    // Differs from the first drawing in its last point alone, 4 instead of 5.
    await draw([0, 1, 2, 4]);
    expect([prompt(), currentToastText()]).toEqual(['再次绘制图案进行确认', '与上次绘制不一致，请重试']);
    // The first drawing is kept: the next one is compared with it again.
    await draw([0, 1, 2, 5]);
    expect(currentToastText()).toBe('解锁图盘已设置成功');
    expect(secrets.get('poinList')).toBe('[0,1,2,5]');
    // Setting a pattern leaves isGesture as it was, here false.
    expect(state.globalStatus.unlockConfig).toMatchObject({ poinList: [0, 1, 2, 5], isGesture: false });
    expect(nav.names.at(-1)).toBe(Routes.gestureSettings);
  });

  // Each row gives the starting settings, the drawings that lead to the step, and the prompt that
  // must still stand after the refusal.
  it.each<[string, { poinList?: number[] }, number[][], string]>([
    ['the current pattern', { poinList: [0, 1, 2, 5] }, [], '绘制当前图案密码'],
    ['the new pattern', {}, [], '绘制解锁图案'],
    ['the confirmation', {}, [[3, 4, 5, 8]], '再次绘制图案进行确认'],
  ])('3 points while drawing %s are refused and change nothing', async (_, config, before, step) => {
    const { draw, state } = await openPage(config);
    for (const path of before) await draw(path);
    await draw([0, 1, 2]);
    expect([prompt(), currentToastText()]).toEqual([step, '至少连接4个点，请重试']);
    expect(secrets.get('poinList')).toBe(config.poinList ? '[0,1,2,5]' : undefined);
    // The short drawing must not have replaced the first one: a single matching drawing still
    // completes the change.
    if (step === '再次绘制图案进行确认') {
      await draw([3, 4, 5, 8]);
      expect(state.globalStatus.unlockConfig.poinList).toEqual([3, 4, 5, 8]);
    }
  });

  it('asks for the current pattern first; wrong ones, also its points reversed, never count', async () => {
    const { draw, state } = await openPage({ poinList: [0, 1, 2, 5], isGesture: true });
    expect(prompt()).toBe('绘制当前图案密码');
    // The right points in reverse, the right pattern with one point too many, and a different
    // pattern. Order and length both count.
    for (const wrong of [
      [5, 2, 1, 0],
      [0, 1, 2, 5, 8],
      [6, 7, 8, 5],
    ]) {
      await draw(wrong);
      expect([prompt(), currentToastText()]).toEqual(['绘制当前图案密码', '图案错误，请重新绘制']);
    }
    await draw([0, 1, 2, 5]);
    expect([prompt(), currentToastText()]).toEqual(['绘制解锁图案', '验证成功，请设置新的锁屏密码']);
    // The same pattern as before is a good new one.
    await draw([0, 1, 2, 5]);
    await draw([0, 1, 2, 5]);
    expect(currentToastText()).toBe('解锁图盘已设置成功');
    // isGesture was true before the change and stays true.
    expect(state.globalStatus.unlockConfig).toMatchObject({ poinList: [0, 1, 2, 5], isGesture: true });
  });

  it('a pattern the protected storage refuses is not reported as set: the page stays and nothing changes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, draw, state } = await openPage();
    const set = vi.mocked(secureStorage.set);
    // Keeps the in-memory version of set, so that the storage can be made to work again later in
    // the test.
    const works = set.getMockImplementation()!;
    set.mockRejectedValue(new Error('keystore locked'));
    await draw([6, 4, 2, 5]);
    await draw([6, 4, 2, 5]);
    expect(currentToastText()).toBe('手势密码保存失败，请重试');
    expect(nav.names.at(-1)).toBe(Routes.modifyGesture);
    // The page stays at the confirmation and keeps the first drawing, so one more matching drawing
    // is enough for another try.
    expect(prompt()).toBe('再次绘制图案进行确认');
    expect(state.globalStatus.unlockConfig.poinList).toEqual([]);
    expect(secrets.has('poinList')).toBe(false);
    // Once the storage takes it, the same confirmation goes through.
    set.mockImplementation(works);
    await draw([6, 4, 2, 5]);
    expect(currentToastText()).toBe('解锁图盘已设置成功');
    expect(secrets.get('poinList')).toBe('[6,4,2,5]');
  });

  it('with the track shown, lines and chosen points are teal', async () => {
    const { draw, looks } = await openPage({ isShowGestureTrack: true });
    await draw([0, 1], false);
    const { points, line } = looks();
    // Two points were touched, so two are filled, and the single line below joins them.
    expect(fills(points, TEAL)).toHaveLength(2);
    expect(line.frame.map((m) => [m.style, m.lineWidth])).toEqual([[TEAL, 6]]);
  });

  it('with the track hidden, drawing changes nothing on the screen', async () => {
    const { draw, looks } = await openPage({ isShowGestureTrack: false });
    // The untouched picture, nine grey points, is kept for comparison with the one after drawing.
    const idle = looks().points.frame;
    expect(fills(looks().points, GREY)).toHaveLength(9);
    await draw([0, 1, 2], false);
    expect(looks().points.frame).toEqual(idle);
    expect(looks().line.frame).toEqual([]);
  });

  it('the back arrow in any step stores nothing', async () => {
    const { nav, draw, state } = await openPage();
    // Leaves the page at the confirmation, with a pattern drawn once but held only in memory.
    await draw([0, 1, 2, 5]);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(nav.names.at(-1)).toBe(Routes.gestureSettings);
    expect(state.globalStatus.unlockConfig.poinList).toEqual([]);
    expect(secrets.has('poinList')).toBe(false);
  });
});
