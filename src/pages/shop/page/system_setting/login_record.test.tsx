/*
 * Checks the two pages that read the sign-in log, the full record list and the account summary,
 * against one fake endpoint. Each test sets reply, and stored when a device id or phone number
 * matters, before it mounts a page, because loading starts on opening. flush() then waits for the
 * request to be handled before anything is read from the document.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { held, mountPage } from '@/pages/order/widgets/order_test_kit';
import { Routes } from '@/routers/routes';
import { installMemoryStores } from '@/test/memory_stores';
import { listeningServer, trackRequests } from '@/test/requests';
import { CurrentAccount } from './current_account';
import { LoginRecord } from './login_record';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

const server = listeningServer();

const THIS_PHONE = 'a1f3c9e07b2d4e61';
/**
 * The month counts from 1, so at(3, 8, 9, 5) is 8 March at 09:05. It is built in local time, so
 * the expected texts hold in whichever zone the tests run.
 */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

/**
 * A field passed as undefined replaces the default and is then dropped by the JSON encoding, so
 * the page receives an entry without that key.
 */
const entry = (extra: Record<string, unknown>) => ({
  id: 1,
  userid: 3001,
  username: '9171234567',
  countryname: 'Philippines',
  provincename: 'Metro Manila',
  cityname: 'Makati City',
  ctime: at(3, 8, 9, 5),
  deviceid: 'other-phone',
  devicename: 'iPhone 14',
  ...extra,
});

let reply: () => unknown;
let stored: Map<string, string>;
let asked: number;
/** Waits until every request so far is answered and handled. */
let flush: () => Promise<void>;

beforeEach(() => {
  stored = installMemoryStores({ token: 't' }).memory;
  ({ settled: flush } = trackRequests());
  asked = 0;
  server.use(
    http.get(`${apiBaseUrl}/v1/authorized/shoplog/getLoginLogs`, async ({ request }) => {
      asked++;
      // The request must carry no query parameters at all.
      expect(new URL(request.url).search).toBe('');
      const body = await reply();
      // Text is sent as it stands, which lets a test answer with a body that is not JSON. Other
      // values are encoded.
      return typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body as never);
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  process.env.TZ = ORIGINAL_TZ;
});
const ORIGINAL_TZ = process.env.TZ;

/** Each row's lines and its mark, and whether it is drawn as this phone's. */
function records() {
  // The spans of a row are the user, the place, the time with the device, and the mark, in that
  // order. A row of this phone has a second class name, so more than one class means "mine".
  return screen.queryAllByRole('listitem').map((row) => ({
    lines: [...row.querySelectorAll('span')].map((s) => s.textContent),
    mine: row.className.split(' ').length > 1,
  }));
}

async function openRecords() {
  mountPage(() => <LoginRecord />);
  await flush();
}

describe('the sign-in records', () => {
  it('shows every entry in the reply’s order with its place, time and device, marking this phone', async () => {
    stored.set('deviceid', THIS_PHONE);
    reply = () => ({
      code: 0,
      data: [
        entry({ deviceid: THIS_PHONE, devicename: 'Xiaomi 13', ctime: at(3, 9, 21, 40) }),
        entry({ countryname: undefined, ctime: at(3, 7, 8, 0) }),
        entry({ devicename: undefined, deviceid: 'c47d2a9b10e85f36', ctime: at(1, 2, 7, 4) }),
        entry({ deviceid: THIS_PHONE, cityname: undefined, ctime: at(12, 31, 23, 59), username: 'Ana' }),
      ],
    });
    await openRecords();
    // Without a country the whole place is replaced, even though province and city are there.
    // Without a city only that part is left out. A missing device name leaves the blank after the
    // time, as in "01-02 07:04 ".
    expect(records()).toEqual([
      {
        lines: ['9171234567', 'Philippines Metro Manila Makati City', '03-09 21:40 Xiaomi 13', '本机'],
        mine: true,
      },
      { lines: ['9171234567', '未获取到地址信息', '03-07 08:00 iPhone 14', '已下线'], mine: false },
      {
        lines: ['9171234567', 'Philippines Metro Manila Makati City', '01-02 07:04 ', '已下线'],
        mine: false,
      },
      { lines: ['Ana', 'Philippines Metro Manila', '12-31 23:59 iPhone 14', '本机'], mine: true },
    ]);
    expect(asked).toBe(1);
  });

  it('without a stored device id marks no entry "本机", not even one without a device id', async () => {
    // The first entry has no device id and neither has the store. Comparing the two alone would
    // find undefined equal to undefined and mark the row, so the page must first check that an id
    // is stored.
    reply = () => ({ code: 0, data: [entry({ deviceid: undefined }), entry({})] });
    await openRecords();
    expect(records().map((r) => [r.lines.at(-1), r.mine])).toEqual([
      ['已下线', false],
      ['已下线', false],
    ]);
  });

  it('shows the spinner while loading and an empty body when the load ends without entries', async () => {
    const gate = held({ code: 0, data: [] });
    reply = gate.reply;
    mountPage(() => <LoginRecord />);
    // Checked while the reply is still held, when the list is undefined and not yet empty.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await gate.release();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(records()).toEqual([]);
  });

  it.each([
    ['a failed reply', { code: 1, msg: '服务繁忙' }],
    ['a reply of the wrong kinds', { code: 0, data: [entry({ ctime: '03-08' })] }],
    ['a body that is not JSON', 'oops'],
  ])('%s ends the load without entries', async (_, body) => {
    // With an id stored, the missing rows can only come from the reply.
    stored.set('deviceid', THIS_PHONE);
    reply = () => body;
    await openRecords();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(records()).toEqual([]);
  });

  it('shows the phone’s local time: 8 hours later at UTC+8, the next day after midnight', async () => {
    // 18:30 UTC plus 8 hours is 26:30, which is 02:30 on 9 March in Manila.
    const instant = Date.UTC(2026, 2, 8, 18, 30);
    reply = () => ({ code: 0, data: [entry({ ctime: instant })] });
    const shown: (string | null | undefined)[] = [];
    for (const zone of ['UTC', 'Asia/Manila']) {
      // Node applies a new TZ to later date formatting, so the zone must be set before the page is
      // drawn.
      process.env.TZ = zone;
      await openRecords();
      shown.push(records()[0]?.lines[2]);
      // Removes the first page's markup, otherwise records()[0] would read the UTC row again in
      // the second round.
      document.body.innerHTML = '';
    }
    expect(shown).toEqual(['03-08 18:30 iPhone 14', '03-09 02:30 iPhone 14']);
  });
});

describe('the current account', () => {
  async function openAccount() {
    mountPage(() => <CurrentAccount />);
    await flush();
  }
  // The row's line holds the title's side first and the right end last.
  const right = (title: string) =>
    screen.getByText(title).parentElement!.parentElement!.parentElement!.lastElementChild!.textContent;

  it('shows the bound phone and only the first sign-in, on two lines; the row opens the records', async () => {
    stored.set('un', '9171234567');
    // Replaced so that the click is only recorded and no route is opened.
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    reply = () => ({
      code: 0,
      data: [
        entry({ username: '9171234567', devicename: 'Xiaomi 13', ctime: at(3, 9, 21, 40) }),
        entry({ username: 'older', ctime: at(3, 1, 8, 0) }),
      ],
    });
    await openAccount();
    expect(right('已绑定手机')).toBe('9171234567');
    // The line break parts the user from the time and device. The second entry, "older", must not
    // appear.
    expect(right('最近登陆')).toBe('9171234567\n03-09 21:40 Xiaomi 13');
    expect(screen.getByRole('button', { name: /最近登陆/ })).toBeInTheDocument();
    // The phone row has no href, so it is not offered as a button.
    expect(screen.queryByRole('button', { name: /已绑定手机/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /最近登陆/ }));
    expect(navigate).toHaveBeenCalledWith(undefined, '/login_record');
  });

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['a failed reply', { code: 1, msg: '服务繁忙' }],
    ['a reply of the wrong kinds', { code: 0, data: [entry({ username: 7 })] }],
  ])('%s leaves the latest sign-in empty; no stored number leaves the phone empty', async (_, body) => {
    reply = () => body;
    await openAccount();
    expect(right('已绑定手机')).toBe('');
    expect(right('最近登陆')).toBe('');
    // The log is requested even when no phone number is stored.
    expect(asked).toBe(1);
  });
});
