/*
 * Checks that a reply arriving after the user has pressed back closes nothing further. Each case
 * opens a page above another one, sends its change while the reply is held, goes back and then
 * lets the reply in. The stack of pages must stay as the back presses left it, while the shop
 * record is still fetched again. Editing pages are left altogether; the panel pages just lose
 * their loading dialog and stay open.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import {
  answerLater,
  BASE,
  bodiesTo,
  dialogNames,
  GETINFO,
  isOpen,
  listenTimeServer,
  OK,
  openPage,
  pageOf,
  shopRecord,
} from './time_test_kit';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

listenTimeServer(toast);

/**
 * The window is complete, because the editing pages refuse a save without start, end or minutes
 * and would then send no request to hold.
 */
const WINDOW = {
  starttime: new Date(2026, 0, 5, 11, 0).getTime(),
  endtime: new Date(2026, 0, 5, 13, 0).getTime(),
  producttime: 20,
};

interface Case {
  address: string;
  /**
   * Text or label that openPage waits for before the test goes on.
   */
  ready: string;
  record: Record<string, unknown>;
  path: string;
  /** Starts the request from the page as it opened. */
  start: (page: ReturnType<typeof pageOf>) => Promise<void>;
  /** The back key presses that leave the page: the loading dialog first, then the page itself. */
  backs: number;
}

/** An editing page whose "保存修改" sends the change; leaving it takes two backs (the dialog, the page). */
const editPage = (address: string, record: Record<string, unknown>, endpoint: string): Case => ({
  address,
  ready: '保存修改',
  record,
  path: `${BASE}/${endpoint}`,
  start: (page) => userEvent.click(page.getByRole('button', { name: '保存修改' })),
  backs: 2,
});

/** An overview that stays open: its panel's confirm sends the change; one back closes the dialog. */
const panelPage = (address: string, ready: string, endpoint: string, ask: string, confirm: string): Case => ({
  address,
  ready,
  record: {},
  path: `${BASE}/${endpoint}`,
  // The request starts with the confirm button inside the panel; the first click just opens that
  // panel.
  start: async (page) => {
    await userEvent.click(page.getByRole('button', { name: ask }));
    fireEvent.click(page.getByRole('button', { name: confirm }));
  },
  backs: 1,
});

const CASES: [string, Case][] = [
  ['the opening hours', editPage(Routes.openTime, { worktype: 1 }, 'addworktime')],
  ['the busy window', editPage('/busyOrFreeTime?type=1', { busy: WINDOW }, 'addbusytime')],
  ['the temporary window', editPage(Routes.temporaryTime, { temp: WINDOW }, 'addtemptime')],
  [
    'the business status',
    panelPage(Routes.businessStatus, '暂停营业', 'updatestatus', '暂停营业', '立即暂停'),
  ],
  ['the hub', panelPage(Routes.timeManagement, '营业状态', 'updateordersstatus', '店铺临时打烊', '立即关店')],
];

describe('the back key while a change is on its way', () => {
  it.each(CASES)(
    '%s: the reply that comes later closes no page beneath, and the record is fetched again',
    async (_, c) => {
      const app = await openPage(c.address, shopRecord(c.record), c.ready);
      // The reply must be held before the save is tapped, or it could arrive before the back
      // presses.
      const release = answerLater(c.path, OK);
      await c.start(pageOf(c.address));
      // Going back makes sense here once the request is on its way; earlier there might be no
      // loading dialog to close.
      await waitFor(() => expect(bodiesTo(c.path)).toHaveLength(1));
      expect(dialogNames(app)).toEqual(['MyCustomLoadingDialog']);
      for (let i = 0; i < c.backs; i++) act(() => void app.nav.back());
      // The stack is noted before the reply comes in. After two backs the page beneath is on top,
      // after one the page itself.
      const left = app.nav.entries.map((e) => e.name);
      expect(left.at(-1)).toBe(c.backs === 2 ? '/below' : c.address);

      act(release);
      await waitFor(() => expect(bodiesTo(GETINFO)).toHaveLength(1));
      // An empty async act lets promise work that is still waiting finish, so a late pop would
      // show in the next check.
      await act(async () => {});
      expect(app.nav.entries.map((e) => e.name)).toEqual(left);
      expect(isOpen('/below')).toBe(true);
      expect(bodiesTo(c.path)).toHaveLength(1);
    },
  );
});
