/*
 * Tests the sounds and page openings that push messages and taps trigger, using a fake player,
 * vibrator and page set with a real status provider and navigator. A fake play stays unfinished
 * until the test ends it, so the order of plays is under the test's control and can be read from
 * one event list. Tap tests move a fake clock past the opening delay and then compare the names on
 * the navigator's stack. The shared variables are rebuilt before each test, except status, which
 * makeAction creates.
 */
import type { MockInstance } from 'vitest';
import type { AlertPlayer, PlayOutcome } from '@/device/alert_sound';
import type { Vibrator } from '@/device/vibration';
import {
  defaultNoticeStatusConfig,
  ProviderGlobalStatus,
  type NoticeStatusConfig,
} from '@/provide/global_status';
import { navigatorKey, NavigatorState } from '@/routers/navigator';
import { PushTemplateAction, TAP_OPEN_DELAY_MS } from './push_template_action';
import type { TapPages } from './tap_pages';

/** Everything that happened, in order: vibrations, plays started, plays ended. */
let events: string[];
/**
 * One function per play still running, oldest first; calling it ends that play with the given
 * outcome.
 */
let pending: ((outcome: PlayOutcome) => void)[];
/**
 * Read when the vibrator is asked, not when the action is built, so a test may set it at any time
 * before the message.
 */
let canVibrate: boolean;
/**
 * Assigned by makeAction, so a test must call that before reading or changing it.
 */
let status: ProviderGlobalStatus;
let log: MockInstance<typeof console.log>;

/**
 * The start is recorded as soon as play is called, and the end is recorded before the promise
 * resolves. A following play therefore appears after the "completed" entry of the one before it.
 */
const player: AlertPlayer = {
  play: (file, volume) =>
    new Promise((resolve) => {
      events.push(`play ${file} ${volume}`);
      pending.push((outcome) => {
        events.push(`${outcome} ${file}`);
        resolve(outcome);
      });
    }),
};
const vibrator: Vibrator = {
  hasVibrator: async () => canVibrate,
  vibrate: (ms) => void events.push(`vibrate ${ms}`),
};
/**
 * Pages are plain strings that include the tab number, so comparing the element also proves which
 * tab was asked for.
 */
const pages: TapPages = {
  home: (tab) => `home tab ${tab}`,
  preOrder: () => 'pre-orders',
  systemMessage: () => 'system messages',
};

/**
 * The switch is turned on over the defaults, and config comes last, so a test can turn it off
 * again. A key given as undefined overwrites the default too, which is how the missing-count row
 * works.
 */
function makeAction(config: Partial<NoticeStatusConfig> = {}): PushTemplateAction {
  status = new ProviderGlobalStatus();
  status.noticeStatusConfig = { ...defaultNoticeStatusConfig(), switch: true, ...config };
  return new PushTemplateAction({ globalStatus: status, player, vibrator, pages });
}

/**
 * Runs ten microtask turns without moving the fake clock, enough for the awaits between one play
 * ending and the next starting. Code waiting on a timer stays put.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Ends the oldest running play and lets the sequence go on. */
async function endPlay(outcome: PlayOutcome = 'completed'): Promise<void> {
  // A missing play fails with the message on the next line instead of a TypeError from calling
  // undefined.
  const finish = pending.shift();
  expect(finish, 'a play is running').toBeDefined();
  finish!(outcome);
  await settle();
}

/** Lets every sequence run to its end; answers how many plays started. */
async function playAll(): Promise<number> {
  await settle();
  // Caps the loop at 50 endings, so a sequence that would run on, such as one with a count of 1e9,
  // gives a wrong number instead of hanging the test.
  let guard = 0;
  while (pending.length > 0 && guard++ < 50) await endPlay();
  // Counts from the start of the test, not from this call, so a second playAll in one test
  // includes earlier plays.
  return events.filter((e) => e.startsWith('play ')).length;
}

const logged = () => log.mock.calls.map((call) => call.join(' '));

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  pending = [];
  canVibrate = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('custom message sounds', () => {
  // Vibration needs both the setting and a capable phone; with either one missing the three plays
  // still happen, with no vibration.
  it.each([
    ['"shock" on and a phone that vibrates', true, true, 3],
    ['"shock" off', false, true, 0],
    ['a phone without vibration', true, false, 0],
  ])(
    'type "1" with "music.new" 3, %s: three plays, each after the last ended',
    async (_, shock, vibrates, buzzes) => {
      canVibrate = vibrates;
      makeAction({ shock, 'music.new': 3 }).handlerMessageReceive({ type: '1' });
      await settle();
      // The player takes a volume from 0 to 1, so the default setting of 80 arrives as 0.8.
      const play = 'play 01__xin_ding_dan_.mp3 0.8';
      for (let n = 1; n <= 3; n++) {
        // However long it takes, the next play waits for this one to end.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(events.filter((e) => e.startsWith('play '))).toHaveLength(n);
        expect(events.at(-1)).toBe(play);
        // The entry just before the play must be its own vibration, which shows that each repeat
        // vibrates, not just the first.
        if (shock && vibrates) expect(events.at(-2)).toBe('vibrate 500');
        await endPlay();
      }
      expect(pending).toHaveLength(0);
      expect(events.filter((e) => e === 'vibrate 500')).toHaveLength(buzzes);
      expect(events.filter((e) => e === play)).toHaveLength(3);
    },
  );

  // Counts of 0, -2 and undefined still give one play, and 6 or 1e9 are cut to 5. The rows with an
  // empty map are types that play once whatever the stored counts say.
  it.each([
    ['1', { 'music.new': 0 }, '01__xin_ding_dan_.mp3', 1],
    ['1', { 'music.new': -2 }, '01__xin_ding_dan_.mp3', 1],
    ['1', { 'music.new': undefined }, '01__xin_ding_dan_.mp3', 1],
    ['2', { 'music.reserve': 2 }, '04__yu_yue_dan_kai_shi_ti_xing_.mp3', 2],
    ['3', { 'music.urge': 1 }, '06__cui_dan_.mp3', 1],
    ['4', { 'music.cancel': 0 }, '09__ding_dan_qu_xiao_.mp3', 1],
    ['4', { 'music.cancel': 3 }, '09__ding_dan_qu_xiao_.mp3', 3],
    // However large a stored count is, one message plays at most 5 times.
    ['1', { 'music.new': 5 }, '01__xin_ding_dan_.mp3', 5],
    ['1', { 'music.new': 6 }, '01__xin_ding_dan_.mp3', 5],
    ['3', { 'music.urge': 1e9 }, '06__cui_dan_.mp3', 5],
    ['5', {}, '07__kai_dian_.mp3', 1],
    ['6', {}, '08__bi_dian_.mp3', 1],
    ['15', {}, '02__deng_dai_pei_song_.mp3', 1],
    ['16', {}, '03__yu_yue_dan_.mp3', 1],
    ['17', {}, '05__yu_yue_dan_deng_dai_pei_song_.mp3', 1],
  ] as const)('type "%s" with %o plays %s %i time(s)', async (type, counts, file, times) => {
    // The four counts at 3, so a type that plays once shows it is not reading them.
    const all = { 'music.new': 3, 'music.reserve': 3, 'music.urge': 3, 'music.cancel': 3 };
    makeAction({ ...all, ...counts }).handlerMessageReceive({ type });
    expect(await playAll()).toBe(times);
    // The set folds repeats together, so a single member proves that every play used the same file
    // and volume.
    expect(new Set(events.filter((e) => e.startsWith('play ')))).toEqual(new Set([`play ${file} 0.8`]));
  });

  // Calls audioPlay directly to show that the limit of 5 holds there too, without a message or a
  // stored count.
  it.each([
    [5, 5],
    [40, 5],
    [Number.MAX_SAFE_INTEGER, 5],
  ])('audioPlay with a count of %d plays %d times', async (count, times) => {
    // Not awaited, because the plays end only when playAll below finishes them.
    void makeAction().audioPlay('01__xin_ding_dan_.mp3', { audioPlayCount: count });
    expect(await playAll()).toBe(times);
  });

  // Number(' 1') and parseInt('1.5') would both give 1, so the last rows make sure loosely written
  // text is not taken for type "1".
  it.each(['7', '14', '0', '18', 'abc', '1.5', ' 1'])('type "%s" plays nothing', async (type) => {
    makeAction().handlerMessageReceive({ type });
    expect(await playAll()).toBe(0);
  });

  it('a "type" that is a number, not text, plays nothing', async () => {
    makeAction().handlerMessageReceive({ type: 1 });
    expect(await playAll()).toBe(0);
  });

  // Covers types with and without a stored count, since the switch has to silence both kinds.
  it.each(['1', '5', '16'])('"switch" off: type "%s" plays nothing and the log says so', async (type) => {
    makeAction({ switch: false }).handlerMessageReceive({ type });
    expect(await playAll()).toBe(0);
    expect(logged()).toEqual(['PushTemplateAction : launch', '未开启消息推送']);
  });

  // Null is what the push manager hands over for a payload without app fields, so it must be
  // handled like a map lacking a type.
  it.each([
    ['no "type"', { orderid: 3 }],
    ['no fields at all', null],
  ])('%s: "action is null" and nothing sounds', async (_, extras) => {
    makeAction().handlerMessageReceive(extras);
    expect(await playAll()).toBe(0);
    expect(logged()).toEqual(['PushTemplateAction : launch', 'PushTemplateAction : action is null']);
  });

  // Sequences do not queue behind each other. Ending the oldest play starts the second "1" play
  // while the "3" play is still running, which leaves two pending. Vibration is off so that the
  // event list holds plays alone.
  it('two messages one right after the other sound together', async () => {
    const action = makeAction({ 'music.new': 2, 'music.urge': 1, shock: false });
    action.handlerMessageReceive({ type: '1' });
    action.handlerMessageReceive({ type: '3' });
    await settle();
    expect(events).toEqual(['play 01__xin_ding_dan_.mp3 0.8', 'play 06__cui_dan_.mp3 0.8']);
    await endPlay();
    expect(events.at(-1)).toBe('play 01__xin_ding_dan_.mp3 0.8');
    expect(pending).toHaveLength(2);
  });

  it('each play reads "volume" and "shock" anew; volume 0 plays silently and still vibrates', async () => {
    const action = makeAction({ 'music.new': 3, volume: 80, shock: true });
    action.handlerMessageReceive({ type: '1' });
    await settle();
    // Changed while the first play is running, so it shows from the second play on: vibration
    // stays and the volume becomes 0. The next change gives the third play 0.555 and no vibration.
    void status.setNoticeStatusConfig({ volume: 0 });
    await endPlay();
    void status.setNoticeStatusConfig({ volume: 55.5, shock: false });
    await endPlay();
    await endPlay();
    const file = '01__xin_ding_dan_.mp3';
    expect(events.filter((e) => !e.startsWith('completed'))).toEqual([
      'vibrate 500',
      `play ${file} 0.8`,
      'vibrate 500',
      `play ${file} 0`,
      `play ${file} 0.555`,
    ]);
  });

  // Two more plays were due. Moving the clock ten seconds shows that they are not merely delayed.
  it('a play that fails ends its sequence', async () => {
    makeAction({ 'music.new': 3 }).handlerMessageReceive({ type: '1' });
    await settle();
    await endPlay('failed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((e) => e.startsWith('play '))).toHaveLength(1);
    expect(pending).toHaveLength(0);
  });

  it('a withdrawn permission turns "switch" off, stores it, and the next message is silent', async () => {
    const action = makeAction();
    action.handlerNotificationAuthChange(false);
    await settle();
    expect(status.noticeStatusConfig.switch).toBe(false);
    // The whole configuration is stored, not just the changed field, so the untouched volume of 80
    // is found beside the switch.
    expect(JSON.parse(localStorage.getItem('kv.noticeStatusConfig')!)).toMatchObject({
      switch: false,
      volume: 80,
    });
    action.handlerMessageReceive({ type: '1' });
    expect(await playAll()).toBe(0);
    // Granting the permission again turns the switch back on, so the type "5" message sounds once.
    action.handlerNotificationAuthChange(true);
    action.handlerMessageReceive({ type: '5' });
    expect(await playAll()).toBe(1);
  });
});

describe('tapped notifications', () => {
  let nav: NavigatorState;

  beforeEach(() => {
    // The code under test finds the stack through the shared navigatorKey, so each test gets a
    // fresh one with the main page at the bottom, where taps can open pages.
    nav = new NavigatorState();
    nav.push({ name: '/', build: () => 'main page' });
    navigatorKey.currentState = nav;
  });

  // A function, not a value, because nav is replaced between tests and its top changes during
  // them.
  const top = () => ({ name: nav.top?.name, kind: nav.top?.kind, element: nav.top?.element });

  it.each([
    ['1', 'HomePage', 'home tab 0'],
    ['2', 'SystemMessage', 'system messages'],
    ['9', 'SystemMessage', 'system messages'],
    ['14', 'SystemMessage', 'system messages'],
    ['15', 'HomePage', 'home tab 1'],
    ['17', 'HomePage', 'home tab 1'],
    ['16', 'PreOrderPage', 'pre-orders'],
  ])('type "%s" opens %s (%s) 1 s later, even with "switch" off', async (type, name, element) => {
    // The switch governs sounds, not taps: the page opens although it is off, and the event list
    // stays empty.
    makeAction({ switch: false }).handlerNotificationClick({ type });
    // Stops one millisecond short to show that nothing opens early; the single step below then
    // reaches the delay.
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS - 1);
    expect(nav.names).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toEqual({ name, kind: 'page', element });
    expect(events).toEqual([]);
  });

  // The clock goes well past the opening delay, so an unchanged stack means nothing was scheduled
  // to open late.
  it.each(['0', '18', 'abc'])('type "%s" opens nothing: "widget is null"', async (type) => {
    makeAction().handlerNotificationClick({ type });
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.names).toEqual(['/']);
    expect(logged()).toEqual(['PushTemplateAction : launch', 'PushTemplateAction :widget is null']);
  });

  it('a tap without "type" opens nothing: "action is null"', async () => {
    makeAction().handlerNotificationClick(null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.names).toEqual(['/']);
    expect(logged()).toEqual(['PushTemplateAction : launch', 'PushTemplateAction : action is null']);
  });

  // An open page of the same name is neither reused nor replaced.
  it('a second tap of type "1" stands a second today\'s-orders page above the first', async () => {
    const action = makeAction();
    action.handlerNotificationClick({ type: '1' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    action.handlerNotificationClick({ type: '1' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    expect(nav.names).toEqual(['/', 'HomePage', 'HomePage']);
  });

  /** A root stack of pages with these names, bottom first. */
  function stackOf(...names: string[]): void {
    // Drops the stack made by beforeEach, main page included, so a test can begin where the user
    // is not yet signed in.
    nav = new NavigatorState();
    for (const name of names) nav.push({ name, build: () => name });
    navigatorKey.currentState = nav;
  }
  const mainPage = { name: '/', build: () => 'main page' };

  // The last column is how the main page arrives: "replace" swaps it for the one remaining entry,
  // "clear" empties the stack first. The "/order" row guards against matching the main page's name
  // "/" as a mere prefix.
  it.each([
    ['the splash', ['AppStart'], 'replace'],
    ['the sign-in', ['/login'], 'clear'],
    ['a browser page opened from the sign-in', ['/login', '/browser?url=https%3A%2F%2Fx.ph%2Frule'], 'clear'],
    [
      'the open-shop form and its city picker',
      ['/login', '/createShop', '/shopAddr?cityname=Manila'],
      'clear',
    ],
    ['the code page', ['/login', '/loginVcode?phone=9171234567'], 'clear'],
    ['the fingerprint unlock', ['/fingerprintUnlock'], 'replace'],
    ['the pattern unlock', ['/gestureUnlock'], 'replace'],
    ['a page that only starts like the main page', ['/order'], 'clear'],
  ] as const)('over %s the page waits until the main page is the bottom entry', async (_, names, enter) => {
    stackOf(...names);
    makeAction().handlerNotificationClick({ type: '16' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    // Neither a dialog nor another page before the app makes it safe.
    nav.push({ name: 'dialog', kind: 'dialog', build: () => 'loading' });
    // Each push and pop here changes the stack while the bottom entry stays the same, giving a
    // held page several chances to open too soon.
    nav.pop();
    nav.push({ name: '/browser?url=x', build: () => 'browser' });
    await settle();
    expect(nav.names).toEqual([...names, '/browser?url=x']);
    if (enter === 'replace') {
      // Takes the browser page off first, so that the replacement hits the bottom entry:
      // ['/gestureUnlock'] becomes ['/'].
      nav.pop();
      nav.pushReplacement(mainPage);
    } else nav.pushAndRemoveAll(mainPage);
    await settle();
    expect(nav.names).toEqual(['/', 'PreOrderPage']);
    // Opened once: later changes of the stack open nothing more.
    nav.pop();
    await settle();
    expect(nav.names).toEqual(['/']);
  });

  // The bottom entry decides, not the top one: "/shopAddr" holds a page back when it stands above
  // "/login" but not here above "/". A query after "/" still counts as the main page.
  it.each([
    ['the main page itself', ['/']],
    ['the main page with a query', ['/?tab=2']],
    [
      'the city picker opened from the delivery fees',
      ['/', '/costManagement', '/addCost?index=null', '/shopAddr'],
    ],
    ['a browser page of the app', ['/', '/browser?url=x']],
    ['the sign-in records', ['/', '/login_record']],
    ['the notification settings', ['/', '/notice_setting']],
  ])('over %s of the signed-in app the page opens at once', async (_, names) => {
    stackOf(...names);
    makeAction().handlerNotificationClick({ type: '2' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    expect(nav.names).toEqual([...names, 'SystemMessage']);
  });

  it('a held page stays held when the sign-in comes back before it could open', async () => {
    stackOf('/login');
    makeAction().handlerNotificationClick({ type: '1' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    // The main page shows and, in the same turn, an expired sign-in clears the stack again.
    nav.pushAndRemoveAll(mainPage);
    // No await separates the two changes. A page opened or given up at the first one would be lost
    // with the cleared stack, and the final check would find no HomePage.
    nav.pushAndRemoveAll({ name: '/login', build: () => 'login' });
    await settle();
    expect(nav.names).toEqual(['/login']);
    nav.pushAndRemoveAll(mainPage);
    await settle();
    expect(nav.names).toEqual(['/', 'HomePage']);
  });

  // One page is held at a time. After the unlock the type "2" page stands alone above the main
  // page, and the earlier type "16" page does not appear beneath it.
  it('a newer tap replaces the page held over the unlock page', async () => {
    stackOf('/gestureUnlock');
    const action = makeAction();
    action.handlerNotificationClick({ type: '16' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    action.handlerNotificationClick({ type: '2' });
    await vi.advanceTimersByTimeAsync(TAP_OPEN_DELAY_MS);
    nav.pushReplacement(mainPage);
    await settle();
    expect(nav.names).toEqual(['/', 'SystemMessage']);
  });
});
