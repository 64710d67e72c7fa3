/*
 * Runs the loading, confirm and notice dialogs on a real navigator stack and checks which entries
 * remain after taps, pops and handle closes. A test calls `setup()` first, which fills the shared
 * `nav` and renders it, then opens a dialog through `open()`, which returns its handle. From there
 * it acts on the dialog through its buttons, its barrier, the handle or `nav`. The stack is
 * compared by name in `nav.names`, bottom entry first, so a dialog that closed too much would show
 * as a missing page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState, NavigatorView, type DialogHandle } from '@/routers/navigator';
import { showAlterDialog, showConfirmDialog, showLoadingDialog } from './my_custom_widget';

/**
 * Replaced by each `setup()` call, so a test must run that before it opens a dialog or reads the
 * stack.
 */
let nav: NavigatorState;

function setup() {
  nav = new NavigatorState();
  // Two pages, so that a stray pop would show.
  nav.push({ name: 'home', build: () => <p>home page</p> });
  nav.push({ name: 'editor', build: () => <p>editor page</p> });
  const view = render(<NavigatorView nav={nav} />);
  // A function rather than an element, because the dialog is opened only after `setup()` has
  // returned. It throws when no dialog is on screen, so a missing barrier fails with a clear
  // message.
  const barrier = () => {
    const el = view.container.querySelector('[data-dialog] > div');
    if (!el) throw new Error('no dialog open');
    return el;
  };
  return { user: userEvent.setup(), barrier };
}

/**
 * Opens inside `act`, so the dialog is already in the DOM when this returns. The callback runs
 * synchronously, which is why `handle` can be declared with `!` and returned straight away.
 */
function open<T>(show: () => DialogHandle<T>): DialogHandle<T> {
  let handle!: DialogHandle<T>;
  act(() => void (handle = show()));
  return handle;
}

describe('loading dialog', () => {
  it.each([
    [undefined, '加载中'],
    ['上传中，请稍后', '上传中，请稍后'],
  ])('with text %s shows %s and stays on a tap outside', async (text, shown) => {
    const { user, barrier } = setup();
    const handle = open(() => showLoadingDialog(text, nav));
    expect(screen.getByRole('dialog', { name: shown })).toHaveTextContent(shown);
    await user.click(barrier());
    expect(handle.isOpen).toBe(true);
    expect(nav.names).toEqual(['home', 'editor', 'MyCustomLoadingDialog']);
  });

  it('closing through the handle twice closes the dialog once and keeps the page', () => {
    setup();
    const handle = open(() => showLoadingDialog(undefined, nav));
    // The first close removes the dialog; the second finds it gone and must do nothing. If it
    // popped the top entry instead, 'editor' would go and only 'home' would be left.
    act(() => void handle.close());
    act(() => void handle.close());
    expect(nav.names).toEqual(['home', 'editor']);
    expect(screen.getByText('editor page')).toBeVisible();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it('after the back key took it away, closing it leaves the pages alone', async () => {
    setup();
    const handle = open(() => showLoadingDialog(undefined, nav));
    // The pop takes the dialog, the top entry, and 'next' then stands in its place. A late
    // `handle.close()` that worked by position would remove 'next'.
    act(() => void nav.pop());
    act(() => void nav.push({ name: 'next', build: () => <p>next page</p> }));
    act(() => void handle.close());
    expect(nav.names).toEqual(['home', 'editor', 'next']);
    // The result settles although the dialog went by a pop and not through its handle, so code
    // awaiting it does not hang.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('a page opened above it is kept when it closes', () => {
    setup();
    const handle = open(() => showLoadingDialog(undefined, nav));
    // The dialog is now third of four entries, under 'next', so closing it has to take an entry
    // out of the middle of the stack.
    act(() => void nav.push({ name: 'next', build: () => <p>next page</p> }));
    act(() => void handle.close());
    expect(nav.names).toEqual(['home', 'editor', 'next']);
  });
});

describe('confirm dialog', () => {
  it('has the default title and buttons, cancel on the left', () => {
    setup();
    open(() => showConfirmDialog({ content: '请确认是否退出当前账号？' }, nav));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('请确认是否退出当前账号？');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
  });

  it.each([
    ['继续编辑', 'cancel'],
    ['确认放弃', 'confirm'],
  ] as const)('"%s" runs only its own callback and leaves closing to it', async (label, own) => {
    const { user } = setup();
    const calls: string[] = [];
    const handle = open(() =>
      showConfirmDialog(
        {
          content: '确认放弃编辑？',
          cancelText: '继续编辑',
          confirmText: '确认放弃',
          // `push` returns a number, which is not thenable, so the dialog treats the callback as
          // finished at once and does not stay busy.
          cancelCallBack: () => calls.push('cancel'),
          confirmCallBack: () => calls.push('confirm'),
        },
        nav,
      ),
    );
    await user.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual([own]);
    expect(handle.isOpen).toBe(true);
    expect(nav.names).toEqual(['home', 'editor', 'MyCustomConfirmDialog']);
  });

  it.each([
    ['取消', 'confirmCallBack'],
    ['确认', 'cancelCallBack'],
  ] as const)('"%s" without a callback does nothing (only %s is given)', async (label, given) => {
    const { user } = setup();
    const other = vi.fn();
    // `given` names the callback of the other button: the '取消' row supplies only
    // `confirmCallBack`. The tapped button therefore has no callback, and neither the spy nor a
    // close may follow.
    const handle = open(() => showConfirmDialog({ content: '?', [given]: other }, nav));
    await user.click(screen.getByRole('button', { name: label }));
    expect(other).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: '提示' })).toBeVisible();
  });

  it.each([
    ['through its handle', (h: DialogHandle<void>) => h.close()],
    ['with a pop of the top entry', () => nav.pop()],
  ])('a callback that closes the dialog %s does not close the page beneath', async (_, close) => {
    const { user } = setup();
    // The callback reads `handle` only when the button is tapped, by which time it is assigned.
    // The explicit type is needed because the initializer refers to the variable itself.
    const handle: DialogHandle<void> = open(() =>
      showConfirmDialog({ content: '?', confirmCallBack: () => void close(handle) }, nav),
    );
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(handle.isOpen).toBe(false);
    // The callback has already removed the dialog. A further pop by the dialog itself would take
    // 'editor' too.
    expect(nav.names).toEqual(['home', 'editor']);
  });

  it('a callback that closes through the handle after an await closes only the dialog', async () => {
    const { user } = setup();
    let finish!: () => void;
    // The promise executor runs synchronously, so `finish` is set before the dialog opens and the
    // test decides when the work ends.
    const work = new Promise<void>((resolve) => (finish = resolve));
    const handle: DialogHandle<void> = open(() =>
      showConfirmDialog(
        {
          content: '请确认是否退出当前账号？',
          confirmCallBack: async () => {
            await work;
            handle.close();
          },
        },
        nav,
      ),
    );
    await user.click(screen.getByRole('button', { name: '确认' }));
    // While the work runs the question stays, and a second tap does not start it again.
    expect(handle.isOpen).toBe(true);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The async `act` also lets the code after `await work` run, so the handle has closed the
    // dialog before the checks below.
    await act(async () => finish());
    expect(handle.isOpen).toBe(false);
    expect(nav.names).toEqual(['home', 'editor']);
    expect(screen.getByText('editor page')).toBeVisible();
  });

  it('a tap while the work runs is ignored; once it has settled the button works again', async () => {
    const { user } = setup();
    const pending: (() => void)[] = [];
    // Each run adds its own resolver to `pending`, so the test can end one run while later ones
    // stay open.
    const confirm = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    open(() => showConfirmDialog({ content: '?', confirmCallBack: confirm }, nav));
    const button = screen.getByRole('button', { name: '确认' });
    await user.click(button);
    await user.click(button);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Settling the first run clears the dialog's busy flag in a promise reaction. The async `act`
    // waits for that; without it the third tap could still be ignored.
    await act(async () => pending.shift()!());
    await user.click(button);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('a second tap after a callback closed it, before React re-rendered, runs nothing', () => {
    setup();
    const confirm = vi.fn();
    const handle: DialogHandle<void> = open(() =>
      showConfirmDialog(
        {
          content: '?',
          confirmCallBack: () => {
            confirm();
            handle.close();
          },
        },
        nav,
      ),
    );
    const button = screen.getByRole('button', { name: '确认' });
    // Both clicks share one `act`, so the button is still there for the second. The callback is
    // synchronous and its busy flag is already cleared by then; what stops the second run is the
    // route no longer being open.
    act(() => {
      button.click();
      button.click();
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual(['home', 'editor']);
  });

  it('a tap outside closes it without a callback', async () => {
    const { user, barrier } = setup();
    const confirm = vi.fn();
    const cancel = vi.fn();
    const handle = open(() =>
      showConfirmDialog({ content: '?', confirmCallBack: confirm, cancelCallBack: cancel }, nav),
    );
    await user.click(barrier());
    await expect(handle.result).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['home', 'editor']);
  });
});

describe('notice dialog', () => {
  it('"我知道了" closes it and settles its result; a tap outside does not', async () => {
    const { user, barrier } = setup();
    const handle = open(() =>
      showAlterDialog({ title: '信息提交成功', content: '我们将会尽快与您联系' }, nav),
    );
    const dialog = screen.getByRole('alertdialog', { name: '信息提交成功' });
    expect(dialog).toHaveTextContent('我们将会尽快与您联系');
    // The barrier is tapped first: had that closed the notice, the button looked up below would be
    // gone.
    await user.click(barrier());
    expect(handle.isOpen).toBe(true);
    const closed = vi.fn();
    // Attached before the tap, so `closed` records that the button itself settled the result.
    void handle.result.then(closed);
    await user.click(screen.getByRole('button', { name: '我知道了' }));
    expect(closed).toHaveBeenCalled();
    expect(nav.names).toEqual(['home', 'editor']);
  });
});
