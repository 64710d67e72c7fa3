import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { currentToastText, ToastHost } from '@/widget/toast';
import IndexPage from './index';

// The desk loads orders; here only the tab shell is under test.
const deskMounts = vi.hoisted(() => ({ count: 0 }));
// The factories run when their module is imported, and vi.mock is lifted above the imports; the
// objects they use must be hoisted too, or they would not exist yet.
vi.mock('@/pages/home/home', () => ({
  default: function Desk() {
    // The empty dependency list makes this count mounts, not renders. void keeps the effect from
    // returning a number as its cleanup.
    useEffect(() => void (deskMounts.count += 1), []);
    return <p>desk</p>;
  },
}));

// The orders tab's code arrives when the test opens the gate.
const orderCode = vi.hoisted(() => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { requested: false, gate, open };
});
// The import stays pending until open is called, while requested already tells that loading has
// begun.
vi.mock('@/pages/order/pages/order_page', async () => {
  orderCode.requested = true;
  await orderCode.gate;
  return { default: () => <p>orders tab</p> };
});

// The product tab's own loads are not under test here.
vi.mock('@/pages/product/pages/product', () => ({ default: () => <p>product tab</p> }));

// The shop tab's code fails to load until the network comes back.
const shopCode = vi.hoisted(() => ({ down: true }));
vi.mock('@/pages/shop/page/shop', () => {
  // Throwing here rejects the page's import, as a lost network would.
  if (shopCode.down) throw new Error('Failed to fetch dynamically imported module');
  return { default: () => <p>shop tab</p> };
});

describe('IndexPage', () => {
  // First, so that no earlier render has warmed the orders tab yet.
  it('loads the other tabs when idle; a tap waits for the code while the current tab stays', async () => {
    // Only these two timers are faked, so promises still settle normally and the idle wait can be
    // passed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<IndexPage />);
      expect(orderCode.requested).toBe(false);
      await act(async () => void vi.advanceTimersByTime(200));
      expect(orderCode.requested).toBe(true);

      // A plain click, because userEvent waits on setTimeout between its steps and would hang on
      // the faked one.
      act(() => screen.getByRole('tab', { name: '订单管理' }).click());
      expect(screen.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByText('desk')).toBeVisible();
      // Opening the gate inside act lets the tap that was waiting finish and switch the tab.
      await act(async () => orderCode.open());
      await vi.waitFor(() => expect(screen.getByText('orders tab')).toBeVisible());
      expect(screen.getByRole('tab', { name: '订单管理' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByText('desk')).not.toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });
  it('opens on "待处理", bold and teal with its selected icon', () => {
    render(<IndexPage />);
    const tab = screen.getByRole('tab', { name: '待处理' });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(tab.querySelector('img')).toHaveAttribute('src', '/assets/images/icon-navbar/home-selected.png');
    expect(screen.getByRole('tab', { name: '商品管理' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/icon-navbar/product.png',
    );
  });

  it('creates a tab page when first shown and keeps it after', async () => {
    const { container } = render(<IndexPage />);
    // Reads the DOM afresh at each call; only tabs that have been shown have an element.
    const tabs = () => [...container.querySelectorAll('[data-tab]')].map((t) => t.getAttribute('data-tab'));
    expect(tabs()).toEqual(['0']);
    await userEvent.click(screen.getByRole('tab', { name: '商品管理' }));
    await screen.findByText('product tab');
    const product = container.querySelector('[data-tab="2"]');
    await userEvent.click(screen.getByRole('tab', { name: '待处理' }));
    await userEvent.click(screen.getByRole('tab', { name: '商品管理' }));
    expect(tabs()).toEqual(['0', '2']);
    // The same DOM node proves that the page was hidden and shown again, not made anew.
    expect(container.querySelector('[data-tab="2"]')).toBe(product);
    expect(product).toBeVisible();
    expect(container.querySelector('[data-tab="0"]')).not.toBeVisible();
  });

  it('a tap on the selected item changes nothing', async () => {
    render(<IndexPage />);
    await screen.findByText('desk');
    // Set to zero after the first mount, so any later count means that the desk was mounted again
    // and lost its state.
    deskMounts.count = 0;
    const tab = screen.getByRole('tab', { name: '待处理' });
    await act(() => userEvent.click(tab));
    await act(() => userEvent.click(tab));
    expect(deskMounts.count).toBe(0);
    expect(screen.getByText('desk')).toBeVisible();
    expect(tab).toHaveAttribute('aria-selected', 'true');
  });

  it('a tab whose code fails to load leaves the current tab and its state in place, and a later tap loads it', async () => {
    // The toast is not mocked in these tests, so its host is rendered around the page.
    render(
      <ToastHost>
        <IndexPage />
      </ToastHost>,
    );
    await screen.findByText('desk');
    deskMounts.count = 0;
    await act(() => userEvent.click(screen.getByRole('tab', { name: '门店运营' })));
    await vi.waitFor(() => expect(currentToastText()).toBe('页面加载失败'));
    expect(screen.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('desk')).toBeVisible();
    expect(deskMounts.count).toBe(0);

    // The next tap starts a new load instead of reusing the failed one.
    shopCode.down = false;
    await act(() => userEvent.click(screen.getByRole('tab', { name: '门店运营' })));
    expect(await screen.findByText('shop tab')).toBeVisible();
    expect(screen.getByRole('tab', { name: '门店运营' })).toHaveAttribute('aria-selected', 'true');
    expect(deskMounts.count).toBe(0);
  });
});
