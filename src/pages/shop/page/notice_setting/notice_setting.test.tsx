/*
 * Tests the notice settings page and the count model behind its wheels. Each page test starts from
 * `openPage`, which sets a config in the global status and then empties the stored copy, so
 * whatever `stored` returns was written by the test's own action. Changes are checked in the
 * stored JSON, in the live config, or in what the rows show. The push manager is spied on, so
 * calls to it are counted and do nothing real.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { kvStore } from '@/device/kv_store';
import { PushManager } from '@/push/push_manager';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { openOverBase, rowOf as row0, settle } from '../settings_test_kit';
import { CustomPickerForNumber } from './custom_picker_for_number';

/**
 * The given config is laid over the defaults, so a test names only the keys it cares about; with
 * none, vibration is on, volume is 80 and the counts are 3, 3, 1, 3.
 */
async function openPage(config: Record<string, unknown> = {}) {
  // The page asks for the same instance at each use, so spies put on it here catch the page's
  // calls.
  const push = PushManager._getInstance();
  const openSettings = vi.spyOn(push, 'openNotificationSetting').mockImplementation(() => {});
  const askPermission = vi.spyOn(push, 'applyPushAuthority').mockResolvedValue();
  const app = await openOverBase(Routes.noticeSetting, '消息和铃声');
  await act(() => app.state.globalStatus.setNoticeStatusConfig(config));
  // Only what the page stores counts.
  kvStore.remove('noticeStatusConfig');
  return { ...app, openSettings, askPermission };
}

/**
 * Undefined means that nothing has been written since the page opened.
 */
const stored = () => kvStore.getString('noticeStatusConfig');
/**
 * Climbs from the title to the tappable row around it, so a click there reaches the row's
 * callback.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="button"]')!;

/**
 * A null label leaves the wheel on the row it opened with, and only the button is pressed.
 */
async function pickCount(rowTitle: string, label: string | null, button: '确定' | '取消') {
  fireEvent.click(row(rowTitle));
  const sheet = await screen.findByRole('dialog', { name: '选择' });
  if (label) fireEvent.click(within(sheet).getByRole('option', { name: label }));
  fireEvent.click(within(sheet).getByRole('button', { name: button }));
  await settle();
}

beforeEach(() => installMemoryStores());
// Takes the spies off the shared push manager and off `document.visibilityState`, which would
// otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('NoticeSetting', () => {
  // Each case changes one value of the defaults. The JSON is compared as text, so a missing key,
  // an extra key or another key order fails too.
  it.each([
    [
      'vibration off',
      async () => fireEvent.click(within(row0('震动提醒')).getByRole('button', { name: '关闭' })),
      '{"switch":false,"shock":false,"volume":80,"music.reserve":3,"music.new":3,"music.urge":1,"music.cancel":3}',
    ],
    [
      'the slider moved to 57',
      async () =>
        fireEvent.change(screen.getByRole('slider', { name: '铃声提醒音量' }), { target: { value: '57' } }),
      '{"switch":false,"shock":true,"volume":57,"music.reserve":3,"music.new":3,"music.urge":1,"music.cancel":3}',
    ],
    [
      'the new-order count set to 2 on its wheel',
      () => pickCount('新订单', '2次', '确定'),
      '{"switch":false,"shock":true,"volume":80,"music.reserve":3,"music.new":2,"music.urge":1,"music.cancel":3}',
    ],
    [
      'the cancel count set to 5',
      () => pickCount('订单被用户取消', '5次', '确定'),
      '{"switch":false,"shock":true,"volume":80,"music.reserve":3,"music.new":3,"music.urge":1,"music.cancel":5}',
    ],
  ])('%s stores the whole map with exactly its keys', async (_, change, json) => {
    await openPage();
    await change();
    await settle();
    expect(stored()).toBe(json);
  });

  it('a count picked and then "取消" or a tap outside changes nothing', async () => {
    const { state } = await openPage();
    await pickCount('催单', '4次', '取消');
    fireEvent.click(row('预订订单快到时间'));
    await screen.findByRole('dialog', { name: '选择' });
    // The sheet is left by a click on the div directly under the dialog's wrapper, which takes the
    // taps outside it.
    fireEvent.click(document.querySelector('[data-dialog] > div')!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both places are checked: the live config keeps its defaults, and the store stays empty
    // because not even an unchanged map was written.
    expect(state.globalStatus.noticeStatusConfig).toMatchObject({ 'music.urge': 1, 'music.reserve': 3 });
    expect(stored()).toBeUndefined();
  });

  it('"使用推荐设置" puts back 3, 3, 1, 3 and keeps vibration and volume', async () => {
    const { state } = await openPage({
      shock: false,
      volume: 20,
      'music.reserve': 5,
      'music.new': 1,
      'music.urge': 4,
      'music.cancel': 2,
    });
    // Shows that the page started from the other count, so the recommended text below is a real
    // change.
    expect(within(row('催单')).getByText('4次')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '使用推荐设置' }));
    await settle();
    expect(stored()).toBe(
      '{"switch":false,"shock":false,"volume":20,"music.reserve":3,"music.new":3,"music.urge":1,"music.cancel":3}',
    );
    expect(state.globalStatus.noticeStatusConfig.volume).toBe(20);
    expect(within(row('催单')).getByText('1次（推荐）')).toBeInTheDocument();
  });

  // The mark depends on the row's own recommendation: 1 is marked for "催单" but not for "预订订单快到时间",
  // where 3 is recommended.
  it.each([
    ['新订单', { 'music.new': 3 }, '3次（推荐）'],
    ['催单', { 'music.urge': 1 }, '1次（推荐）'],
    ['催单', { 'music.urge': 2 }, '2次'],
    ['预订订单快到时间', { 'music.reserve': 1 }, '1次'],
  ])('the row %s with %j reads %s', async (title, config, text) => {
    await openPage(config);
    // The brackets in the text are full-width characters, not regex groups, so it needs no
    // escaping. The selector relies on CSS module names staying plain in tests.
    expect(row(title).querySelector('.count')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  // The last two cases hold counts the wheel has no row for: 9 is kept within the range and opens
  // on 5, while "x" is not a number and opens on the recommended 3.
  it.each([
    ['催单', { 'music.urge': 2 }, '2次', '1次（推荐）'],
    ['新订单', { 'music.new': 5 }, '5次', '3次（推荐）'],
    ['预订订单快到时间', {}, '3次（推荐）', '3次（推荐）'],
    ['催单', { 'music.urge': 9 }, '5次', '1次（推荐）'],
    ['订单被用户取消', { 'music.cancel': 'x' }, '3次（推荐）', '3次（推荐）'],
  ])(
    'the wheel of %s opens on the stored count, five rows, one recommended',
    async (title, config, on, rec) => {
      await openPage(config);
      fireEvent.click(row(title));
      const sheet = await screen.findByRole('dialog', { name: '选择' });
      // Fixed px: a 44 bar over a 210 wheel.
      expect(sheet).toHaveStyle({ height: '254px' });
      const options = within(sheet).getAllByRole('option');
      // Builds the five expected labels from the numbers and swaps in the marked one where it
      // matches `rec`, so exactly one row may carry the mark.
      expect(options.map((o) => o.textContent)).toEqual(
        ['1', '2', '3', '4', '5'].map((n) => (`${n}次（推荐）` === rec ? rec : `${n}次`)),
      );
      expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent(new RegExp(`^${on}$`));
    },
  );

  it('vibration buttons show the state, and "开启" stores true again while it is on', async () => {
    const { state } = await openPage();
    const buttons = within(row0('震动提醒'));
    expect(buttons.getByRole('button', { name: '开启' })).toHaveAttribute('aria-pressed', 'true');
    // Vibration is on already, yet the click must write: the store was empty before, so parsing it
    // below would fail if nothing had been stored.
    fireEvent.click(buttons.getByRole('button', { name: '开启' }));
    await settle();
    expect(JSON.parse(stored()!)).toMatchObject({ shock: true });
    // Changed from outside the page, to show that the buttons follow the global status and hold no
    // state of their own.
    act(() => void state.globalStatus.setNoticeStatusConfig({ shock: false }));
    await settle();
    expect(buttons.getByRole('button', { name: '关闭' })).toHaveAttribute('aria-pressed', 'true');
    expect(buttons.getByRole('button', { name: '开启' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('with push off: "未开启", the banner, and both lead to the notification settings', async () => {
    const { openSettings, state } = await openPage({ switch: false });
    expect(within(row('开启消息推送')).getByText('未开启')).toHaveClass('pushOff');
    // The vibration row has a button named "开启" too, so the search is narrowed to the element
    // around the banner's text.
    const banner = screen.getByText(/请务必保持开启/).parentElement!;
    fireEvent.click(within(banner).getByRole('button', { name: '开启' }));
    fireEvent.click(row('开启消息推送'));
    // One call from the banner's button and one from the row.
    expect(openSettings).toHaveBeenCalledTimes(2);
    act(() => void state.globalStatus.setNoticeStatusConfig({ switch: true }));
    await settle();
    expect(within(row('开启消息推送')).getByText('已开启')).toHaveClass('pushOn');
    expect(screen.queryByText(/请务必保持开启/)).toBeNull();
    expect(stored()).toContain('"switch":true');
  });

  it('"联系业务经理" does nothing', async () => {
    const { nav, openSettings } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '联系业务经理' }));
    expect(nav.names).toEqual(['base', Routes.noticeSetting]);
    expect(openSettings).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('asks for the permission at each return to the foreground while open, and not after it closed', async () => {
    const { nav, askPermission } = await openPage();
    // The property cannot simply be assigned, so its getter is replaced; the event is then sent by
    // hand, as nothing else would announce the change.
    const become = (state: 'visible' | 'hidden') => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    // Going to the background asks for nothing, and neither did opening the page.
    expect(askPermission).not.toHaveBeenCalled();
    become('visible');
    become('hidden');
    become('visible');
    expect(askPermission).toHaveBeenCalledTimes(2);
    act(() => void nav.pop());
    await settle();
    expect(nav.names).toEqual(['base']);
    become('visible');
    // Still two: closing the page ended its subscription, so this return to the foreground is not
    // heard.
    expect(askPermission).toHaveBeenCalledTimes(2);
  });
});

describe('CustomPickerForNumber', () => {
  // Row numbers are the counts themselves, so the left wheel starts at 1, and 0 and 6 fall
  // outside. The other two wheels have no rows at all.
  it.each([
    ['left', 1, '1次（推荐）'],
    ['left', 3, '3次'],
    ['left', 5, '5次'],
    ['left', 0, null],
    ['left', 6, null],
    ['middle', 1, null],
    ['right', 1, null],
  ] as const)("the %s wheel's row %j reads %j", (side, index, text) => {
    expect(new CustomPickerForNumber({ initIndex: 2, recommendNumber: 1 }).stringAtIndex(side, index)).toBe(
      text,
    );
  });

  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so a count of 4 passed to it
  // plainly would come back as 1904.
  it('carries the chosen count, also a small one, in the full year of its result', () => {
    const model = new CustomPickerForNumber({ initIndex: 4, recommendNumber: 3 });
    expect(model.finalTime().getFullYear()).toBe(4);
    // Moving the wheel replaces the opening row, and the result is worked out from the new one.
    model.leftIndex = 2;
    expect(model.finalTime().getFullYear()).toBe(2);
  });
});
