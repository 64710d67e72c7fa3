/*
 * Runs one set of tests over the busy, free and temporary making windows, which share their form
 * but differ in address, note, request path and body keys. A Kind holds these differences, and the
 * helpers open, field, times, save and body take one to find the right page or build the expected
 * request. The tests after the shared set cover the minutes field and the switch of the temporary
 * page. Requests are compared as whole JSON strings, so the order of the keys matters too.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/widget/toast';
import { BUSY_NOTE, FREE_NOTE, TEMP_NOTE } from './goods_make';
import { MISSING_WINDOW_TEXT } from './making_window';
import {
  answer,
  answerLater,
  BASE,
  bodiesTo,
  chooseOnSheet,
  dialogNames,
  GETINFO,
  isOpen,
  listenTimeServer,
  OK,
  openPage,
  pageOf,
  REFUSED,
  sheet,
  shopRecord,
} from './time_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

listenTimeServer(toast);

// The record's windows lie on an earlier day; only their time of day is shown.
const EARLIER = (hour: number, minute: number) => new Date(2025, 0, 6, hour, minute).getTime();
/**
 * The page must show this as 11:05至13:30 with 25分钟.
 */
const WINDOW = { starttime: EARLIER(11, 5), endtime: EARLIER(13, 30), producttime: 25 };

interface Kind {
  address: string;
  title: string;
  note: string;
  /**
   * Whether the page recommends 15 minutes; of the kinds below, just the free window does.
   */
  advice: boolean;
  /**
   * The field of the shop record that holds this window.
   */
  record: 'busy' | 'free' | 'temp';
  path: string;
  /**
   * Body keys in the order they are sent: end, start, minutes, on flag.
   */
  keys: [string, string, string, string];
}

const BUSY: Kind = {
  address: '/busyOrFreeTime?type=1',
  title: '忙时时间',
  note: BUSY_NOTE,
  advice: false,
  record: 'busy',
  path: `${BASE}/addbusytime`,
  keys: ['busyendtime', 'busystarttime', 'busyproducttime', 'isopenbusy'],
};
const FREE: Kind = {
  address: '/busyOrFreeTime?type=2',
  title: '闲时时间',
  note: FREE_NOTE,
  advice: true,
  record: 'free',
  path: `${BASE}/addfreetime`,
  keys: ['freeendtime', 'freestarttime', 'freeproducttime', 'isopenfree'],
};
const TEMP: Kind = {
  address: '/temporaryTime',
  title: '临时时间',
  note: TEMP_NOTE,
  advice: false,
  record: 'temp',
  path: `${BASE}/addtemptime`,
  keys: ['tempendtime', 'tempstarttime', 'tempproducttime', 'isopentemp'],
};
/**
 * Any type but 1 means the free window. The third case gives the parameter twice, and the first
 * value, 3, is the one that counts.
 */
const KINDS: [string, Kind][] = [
  ['busy', BUSY],
  ['free', FREE],
  ['free, for any other type', { ...FREE, address: '/busyOrFreeTime?type=3&type=1' }],
  ['temporary', TEMP],
];

const open = (kind: Kind, fields: Record<string, unknown>) =>
  openPage(kind.address, shopRecord(fields), '保存修改');
const page = (kind: Kind) => pageOf(kind.address);
const field = (kind: Kind) => page(kind).getByRole('textbox', { name: '制作时间' }) as HTMLInputElement;
/**
 * The label and the times share one parent, so removing the label's text leaves the times or their
 * placeholders.
 */
const times = (kind: Kind) =>
  page(kind).getByText('生效时段').parentElement!.textContent!.replace('生效时段', '');
const save = (kind: Kind) => userEvent.click(page(kind).getByRole('button', { name: '保存修改' }));
/**
 * JSON.stringify writes the keys in the order listed, so the end comes before the start, as in the
 * request.
 */
const body = (kind: Kind, start: number, end: number, minutes: number, on: boolean | null) =>
  JSON.stringify({
    [kind.keys[0]]: end,
    [kind.keys[1]]: start,
    [kind.keys[2]]: minutes,
    [kind.keys[3]]: on,
    shopid: 1001,
  });

describe.each(KINDS)('the %s making window', (_, kind) => {
  // The temporary page sends the state of its switch, so its record has to be on for the shared
  // tests to expect true. Busy and free saves send true although these records carry no flag for
  // them.
  const on = kind === TEMP ? { isopentemp: true } : {};

  it('shows the record window: title, note, times of day and minutes', async () => {
    await open(kind, { [kind.record]: WINDOW, ...on });
    expect(page(kind).getByRole('heading', { name: kind.title })).toBeInTheDocument();
    expect(page(kind).getByText(kind.note)).toBeInTheDocument();
    expect(times(kind)).toBe('11:05至13:30');
    expect(field(kind).value).toBe('25分钟');
    // Comparing presence with the flag also checks that the advice is absent where it does not
    // belong.
    expect(page(kind).queryByText('推荐时间15分钟') !== null).toBe(kind.advice);
  });

  it('sends the record instants as received when no time is picked, and closes', async () => {
    const { result } = await open(kind, { [kind.record]: WINDOW, ...on });
    answer(kind.path, OK);
    await save(kind);
    await expect(result).resolves.toBeUndefined();
    // The instants keep their earlier day; they are not moved to today when the user picks no new
    // time.
    expect(bodiesTo(kind.path)).toEqual([body(kind, WINDOW.starttime, WINDOW.endtime, 25, true)]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    await waitFor(() => expect(bodiesTo(GETINFO)).toHaveLength(1));
  });

  // Each missing part shows its own placeholder, so a lone start reads 11:05至结束时间. Start, end and
  // minutes are all needed for a save.
  it.each([
    ['no window', {}, '开始时间至结束时间', ''],
    [
      'a window without minutes',
      { starttime: WINDOW.starttime, endtime: WINDOW.endtime },
      '11:05至13:30',
      '',
    ],
    ['a window without its end', { starttime: WINDOW.starttime, producttime: 5 }, '11:05至结束时间', '5分钟'],
  ])('with %s a save asks for what is missing and sends nothing', async (_, window, shown, minutes) => {
    await open(kind, { [kind.record]: window, ...on });
    expect(times(kind)).toBe(shown);
    expect(field(kind).value).toBe(minutes);
    await save(kind);
    expect(toast).toHaveBeenCalledWith(MISSING_WINDOW_TEXT);
    expect(bodiesTo(kind.path)).toEqual([]);
    expect(isOpen(kind.address)).toBe(true);
  });

  it('takes picked times on the day they were picked, and typed minutes', async () => {
    // Just Date is faked. Timers keep running, so waitFor and the simulated user do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 25, 14, 37));
    await open(kind, { ...on });
    // The buttons carry their placeholders as names until a time is picked, which is how each is
    // found here.
    for (const [placeholder, hour, minute] of [
      ['开始时间', '22', '00'],
      ['结束时间', '06', '15'],
    ] as const) {
      await userEvent.click(page(kind).getByRole('button', { name: placeholder }));
      // The sheet opens at the present time, not at the time shown.
      expect(sheet().getByRole('listbox', { name: '左列' })).toHaveTextContent('14');
      await chooseOnSheet(['左列', hour], ['右列', minute]);
    }
    expect(times(kind)).toBe('22:00至06:15');
    await userEvent.type(field(kind), '0');
    answer(kind.path, OK);
    await save(kind);
    // Both times fall on the faked day, so an end of 06:15 is sent as an instant before the start
    // of 22:00.
    const start = new Date(2026, 11, 25, 22, 0).getTime();
    const end = new Date(2026, 11, 25, 6, 15).getTime();
    // Zero minutes counts as a number entered and is sent, unlike an empty field, which makes the
    // save ask for it.
    expect(bodiesTo(kind.path)).toEqual([body(kind, start, end, 0, true)]);
  });

  it('a refused save closes the loading dialog and keeps the page with what was entered', async () => {
    const app = await open(kind, { [kind.record]: WINDOW, ...on });
    // The reply is held so that the loading dialog can be seen before the refusal closes it.
    const release = answerLater(kind.path, REFUSED);
    await save(kind);
    expect(dialogNames(app)).toEqual(['MyCustomLoadingDialog']);
    act(release);
    await waitFor(() => expect(dialogNames(app)).toEqual([]));
    // Comparing the whole list of calls proves that the server's message was the one toast and no
    // success message followed.
    expect(toast.mock.calls).toEqual([['参数错误']]);
    expect(isOpen(kind.address)).toBe(true);
    expect(field(kind).value).toBe('25分钟');
    expect(bodiesTo(GETINFO)).toEqual([]);
  });
});

describe('the minutes field', () => {
  it('shows "分钟" only without the focus and takes at most six digits', async () => {
    await open(BUSY, { busy: WINDOW });
    const input = field(BUSY);
    await userEvent.click(input);
    expect(input.value).toBe('25');
    await userEvent.clear(input);
    // Without the letter, dash and space the typed text is 1234567890, and the first six digits
    // are kept.
    await userEvent.type(input, '1a2-3 4567890');
    expect(input.value).toBe('123456');
    // A click on plain text takes the focus away, and the unit comes back.
    await userEvent.click(page(BUSY).getByText('生效时段'));
    expect(input.value).toBe('123456分钟');
  });

  it('takes typed minutes while the field still has the focus', async () => {
    await open(TEMP, { temp: WINDOW });
    await userEvent.click(field(TEMP));
    // The 7 goes after the 25 of the record, so 257 must be sent though the field was never left.
    await userEvent.type(field(TEMP), '7');
    answer(TEMP.path, OK);
    // A tap that leaves the focus in the field, as on some phones.
    fireEvent.click(page(TEMP).getByRole('button', { name: '保存修改' }));
    await waitFor(() =>
      expect(bodiesTo(TEMP.path)).toEqual([body(TEMP, WINDOW.starttime, WINDOW.endtime, 257, false)]),
    );
  });

  it('an emptied field keeps the last number, and a save sends it', async () => {
    await open(FREE, { free: WINDOW });
    const input = field(FREE);
    // Clearing removes the text on screen but stores no empty value, so the 25 from the record is
    // still what a save sends.
    await userEvent.clear(input);
    await userEvent.click(page(FREE).getByText('生效时段'));
    answer(FREE.path, OK);
    await save(FREE);
    expect(bodiesTo(FREE.path)).toEqual([body(FREE, WINDOW.starttime, WINDOW.endtime, 25, true)]);
  });
});

describe('the temporary switch', () => {
  // getByRole fails unless exactly one button matches, so this also checks that one side of the
  // switch, and not both, is pressed.
  const pressed = () => page(TEMP).getByRole('button', { pressed: true }).textContent;

  // The columns are the record's flag, the side pressed at opening, the taps and the flag sent. A
  // missing flag is sent as false, not left out of the body.
  it.each([
    ['on in the record', true, '开启', [], true],
    ['off in the record', false, '关闭', [], false],
    ['absent from the record: shown and sent as off', undefined, '关闭', [], false],
    ['switched on', false, '关闭', ['开启'], true],
    ['switched on and off again', undefined, '关闭', ['开启', '关闭'], false],
  ])('%s', async (_, isopentemp, shown, taps, sentOn) => {
    await open(TEMP, { temp: WINDOW, isopentemp });
    expect(pressed()).toBe(shown);
    // Taps run one after another, as the last one decides what is sent.
    for (const tap of taps) await userEvent.click(page(TEMP).getByRole('button', { name: tap }));
    answer(TEMP.path, OK);
    await save(TEMP);
    expect(bodiesTo(TEMP.path)).toEqual([body(TEMP, WINDOW.starttime, WINDOW.endtime, 25, sentOn)]);
  });
});
