/*
 * Opens the making time overview on shop records with different flags and windows and reads the
 * text of its three rows. Rows are found by title through rowOf. Further tests follow each row to
 * the page it opens, and replace the record while the overview stays open.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import { answer, GETINFO, listenTimeServer, openPage, pageOf, reply, shopRecord } from './time_test_kit';

listenTimeServer();

const PAGE = Routes.goodsMake;
const page = () => pageOf(PAGE);
const open = (fields: Record<string, unknown>) => openPage(PAGE, shopRecord(fields), '商品制作时间');
/**
 * The title sits inside the row's button, so the closest button holds the badge, note and value of
 * that row too.
 */
const rowOf = (title: string) => page().getByText(title).closest('button')!;
/**
 * The overview shows nothing but the minutes of a window, so any start and end will do here.
 */
const window = (producttime?: number) => ({ starttime: 0, endtime: 3_600_000, producttime });

describe('the making times as the record holds them', () => {
  it.each([
    [
      'all on, free 20 minutes',
      { isopenbusy: true, isopenfree: true, free: window(20), isopentemp: true },
      ['已设置', '生效中', '20分钟', '已开启'],
    ],
    [
      'all off, free 20 minutes',
      { isopenbusy: false, isopenfree: false, free: window(20), isopentemp: false },
      ['未设置', '未生效', '20分钟', '未开启'],
    ],
    ['free on without a window', { isopenfree: true }, ['未设置', '生效中', '15分钟', '未开启']],
    ['a free window without minutes', { free: window(undefined) }, ['未设置', '未生效', '15分钟', '未开启']],
    ['no flags at all', {}, ['未设置', '未生效', '15分钟', '未开启']],
  ])('%s', async (_, fields, [busy, freeBadge, minutes, tempBadge]) => {
    await open(fields);
    expect(rowOf('忙时时间')).toHaveTextContent(busy!);
    expect(rowOf('闲时时间')).toHaveTextContent(freeBadge!);
    // Minutes and advice are matched as one run of text. The 20 minutes show whether the free
    // window is on or off, and 15 stands in when there are none.
    expect(rowOf('闲时时间')).toHaveTextContent(`${minutes}推荐15分钟`);
    expect(rowOf('临时时间')).toHaveTextContent(tempBadge!);
  });

  it('opens the busy, the free and the temporary page', async () => {
    const { nav } = await open({});
    for (const [title, address] of [
      ['忙时时间', '/busyOrFreeTime?type=1'],
      ['闲时时间', '/busyOrFreeTime?type=2'],
      ['临时时间', '/temporaryTime'],
    ] as const) {
      await userEvent.click(rowOf(title));
      await waitFor(() => expect(nav.top?.name).toBe(address));
      // Going back uncovers the overview again, so the next row can be clicked.
      act(() => void nav.pop());
    }
  });

  it('shows each re-fetched record without being opened again', async () => {
    const { state } = await open({ isopentemp: false });
    // The new reply is set after the page has opened, so the changed rows can come only from the
    // second fetch.
    answer(GETINFO, reply(shopRecord({ isopentemp: true, isopenbusy: true })));
    await act(() => state.shopInfo.getShopInfo());
    await waitFor(() => expect(rowOf('临时时间')).toHaveTextContent('已开启'));
    expect(rowOf('忙时时间')).toHaveTextContent('已设置');
  });
});
