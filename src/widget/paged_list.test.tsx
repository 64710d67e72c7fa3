/*
 * Runs the paged-list hook against replies made up in the test, to pin down how its page counter
 * and request counter decide which reply is applied. Replies come in order, after a newer request,
 * or after a drop. Tests read through `view.current`, since each render yields a new result.
 */
import { act, renderHook } from '@testing-library/react';
import type { HttpReply } from '@/util/http_util';
import { usePagedList } from './paged_list';

/** A reply the test hands out when it likes. */
function pending() {
  let answer!: (rows: number[]) => void;
  const reply = new Promise<HttpReply>((resolve) => {
    answer = (rows) => resolve({ text: JSON.stringify(rows) } as HttpReply);
  });
  return { reply, answer };
}

/**
 * Kept outside the hook's callback so its identity is stable and `load` is not rebuilt on each
 * render.
 */
const readNumbers = (text: string): number[] | undefined => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as number[]) : undefined;
};

function list() {
  return renderHook(() => usePagedList(readNumbers)).result;
}

describe('the paged-list core', () => {
  it('appends each page and asks for the next one; an unusable reply fails and keeps the page', async () => {
    const view = list();
    const asked: number[] = [];
    const send = (rows: unknown) => (page: number) => {
      asked.push(page);
      return Promise.resolve({ text: JSON.stringify(rows) } as HttpReply);
    };
    await act(() => view.current.load(send([1, 2])));
    await act(() => view.current.load(send([3])));
    const failed = await act(() => view.current.load(send({ not: 'rows' })));
    await act(() => view.current.load(send([4])));
    expect(failed).toEqual({ ok: false, count: 0, stale: false });
    // The unusable reply leaves the counter at 3, so the next load asks for page 3 again.
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(view.current.rows).toEqual([1, 2, 3, 4]);
  });

  it('drops the reply of a load-more that a refresh overtook; its outcome is the refresh’s', async () => {
    const view = list();
    await act(() => view.current.load(() => Promise.resolve({ text: '[1, 2]' } as HttpReply)));
    const more = pending();
    const first = pending();
    let loading!: ReturnType<typeof view.current.load>;
    let refreshing!: ReturnType<typeof view.current.load>;
    act(() => {
      // Asks for page 2 as request 2; restart and the refresh then make request 3 for page 1, so
      // the older reply is stale whenever it arrives.
      loading = view.current.load(() => more.reply);
      view.current.restart();
      refreshing = view.current.load(() => first.reply);
    });
    more.answer([3, 4]);
    const overtaken = await act(() => loading);
    expect(overtaken.stale).toBe(true);
    expect(view.current.rows).toEqual([1, 2]);

    // Not awaited yet: it waits for the refresh, which is answered only on the next line.
    const told = view.current.outcome(overtaken);
    first.answer([9]);
    await act(() => refreshing);
    expect(await told).toBe(true);
    expect(view.current.rows).toEqual([9]);
  });

  it('a dropped request applies nothing and its outcome does not wait forever', async () => {
    const view = list();
    const late = pending();
    let loading!: ReturnType<typeof view.current.load>;
    act(() => {
      loading = view.current.load(() => late.reply);
      view.current.dropPending();
    });
    late.answer([1]);
    const result = await act(() => loading);
    // The newest request is still the dropped one, so outcome waits for it once, sees it stale
    // again and stops with its `ok`, which is true.
    await expect(view.current.outcome(result)).resolves.toBe(true);
    expect(view.current.rows).toEqual([]);
  });
});
