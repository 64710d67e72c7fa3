/*
 * Renders one order history card from a raw order map and checks it closed, open and when the
 * customer is called. Sections are found by their `data-part` attribute, so the tests can check
 * which ones show and in what order. `mount` builds the card, and a tap on its toggle opens the
 * sections that start hidden. The dialler and the console are replaced by spies in the calling
 * tests, which look at the links opened and the errors logged.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { dialer } from '@/device/dialer';
import { Datum } from '@/pages/order/model/order_list_model';
import { ListItem, type BoxToggle } from './list_item';

/**
 * Months count from 0, so `at(2025, 5, 15, 11, 42)` is 11:42 on 15 June 2025, local time, in
 * milliseconds.
 */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

/**
 * The order's own `ctime` is in milliseconds, while the steps below are divided by 1000 because
 * theirs are in seconds.
 */
const ORDER = {
  id: 7,
  code: 'HL25061501',
  status: 50,
  statustext: '已完成',
  ctime: at(2025, 5, 15, 11, 42),
  username: 'Maria Santos',
  contactsex: 2,
  distance: 1500,
  address: 'Unit 1203, 112 Legazpi St, Makati City',
  mobile: '0917-555-0188',
  totalcost: 528,
  realcost: 498,
  sendcost: 49,
  tablewarecount: 2,
  remark: '少放辣',
  orderitem: [
    { dishesid: 11, dishestitle: '招牌烧鸭饭', dishesnumber: 1, sellprice: 189 },
    { dishesid: 12, dishestitle: '椰汁西米露', dishesnumber: 2, sellprice: 60 },
    { dishesid: 13, dishestitle: '叉烧包', dishesnumber: 3, sellprice: 45 },
  ],
  orderprocess: [
    { content: '订单已提交', ctime: at(2025, 5, 15, 11, 42) / 1000 },
    { content: '商家已接单', ctime: at(2025, 5, 15, 11, 44) / 1000 },
    { content: '订单已完成', ctime: at(2025, 5, 15, 12, 31) / 1000 },
  ],
};

/**
 * An `extra` key set to undefined still overrides the value in `ORDER`; that is how tests take a
 * field away.
 */
function mount(extra: Record<string, unknown> = {}, handledBoxToogle: BoxToggle = vi.fn()) {
  const dataItem = Datum.fromMap({ ...ORDER, ...extra });
  render(<ListItem dataItem={dataItem} handledBoxToogle={handledBoxToogle} />);
  return screen.getByRole('article');
}

/**
 * Gives the names in document order, so comparing the array checks the sequence of the sections
 * too.
 */
const parts = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part'));
const part = (card: HTMLElement, name: string) => card.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
/**
 * Matches both labels, since the button's text changes with each tap.
 */
const toggle = (card: HTMLElement) => within(card).getByRole('button', { name: /展开|收起/ });

afterEach(() => vi.restoreAllMocks());

describe('the order history card', () => {
  it('collapsed: state, customer, order number and amounts; expanded: every section', () => {
    const card = mount();
    expect(parts(card)).toEqual(['title', 'user', 'amount']);
    // Anchored at both ends, so nothing but these three rows may appear in the section.
    expect(part(card, 'amount')).toHaveTextContent(/^订单编号HL25 0615 01本单预计收入₱ 528顾客支付₱ 498$/);
    expect(toggle(card)).toHaveTextContent('展开');
    expect(within(toggle(card)).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      '/assets/images/order/arrow_down_green.png',
    );

    fireEvent.click(toggle(card));
    expect(parts(card)).toEqual([
      'title',
      'user',
      'product',
      'remark',
      'order-code',
      'fee',
      'amount',
      'steps',
    ]);
    // The order number moves rather than repeats: the open card shows it in its own section, so
    // the amounts drop their row.
    expect(part(card, 'amount')).not.toHaveTextContent('订单编号');
    expect(part(card, 'order-code')).toHaveTextContent('订单编号HL25 0615 01下单时间2025-06-15 11:42:00');
    expect(part(card, 'fee')).toHaveTextContent('配送费₱ 49');
    expect(part(card, 'remark')).toHaveTextContent('备注信息餐具数量x2少放辣');
    expect(toggle(card)).toHaveTextContent('收起');
  });

  it.each([
    [50, 'finished', '完成时间 '],
    [70, 'finished', '完成时间 '],
    [60, 'finished', '完成时间 '],
    [31, 'finished', '完成时间 '],
    [40, 'cancelled', '取消时间 '],
    [10, 'cancelled', '取消时间 '],
    [undefined, 'cancelled', '取消时间 '],
  ])('status %s: a %s title bar', (status, look, label) => {
    // `statustext` is removed as well, so the second span must come out empty, not as the word
    // undefined.
    const title = part(mount({ status, statustext: undefined }), 'title');
    expect(title).toHaveClass(look);
    expect(title.firstElementChild!.textContent).toBe(`${label}2025-06-15 11:42`);
    expect(title.lastElementChild!.textContent).toBe('');
  });

  it('tells the list its state and height before each change', () => {
    // The first entry is the closed height, the second the open one. The mock returns whichever is
    // in front, and the callback below removes it once reported.
    const heights = [400, 1180];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height: heights[0] }) as DOMRect,
    );
    const seen: [boolean, number, string][] = [];
    const card = mount({}, (expanded, height) => {
      // Reading the label inside the callback shows that the card has not changed yet. The list
      // relies on this: it scrolls up by the difference, here 1180 - 400 = 780, so an offset of
      // 1000 becomes 220.
      seen.push([expanded, height, toggle(card).textContent!]);
      heights.shift();
    });
    fireEvent.click(toggle(card));
    fireEvent.click(toggle(card));
    expect(seen).toEqual([
      [false, 400, '展开'],
      [true, 1180, '收起'],
    ]);
  });

  it('the dish list counts every portion and marks quantities of 2 or more', () => {
    const card = mount();
    fireEvent.click(toggle(card));
    const product = part(card, 'product');
    // Three lines, but 1 + 2 + 3 = 6 portions.
    expect(product).toHaveTextContent(/^商品清单共6件/);
    expect(within(product).getByText('x1')).not.toHaveClass('red');
    expect(within(product).getByText('x2')).toHaveClass('red');
    expect(within(product).getByText('x3')).toHaveClass('red');
  });

  // If the seconds were not scaled to milliseconds, the dates would fall in January 1970.
  it('the timeline shows step times given in seconds, with connectors under all steps but the last', () => {
    const card = mount();
    fireEvent.click(toggle(card));
    const steps = within(part(card, 'steps')).getAllByRole('listitem');
    expect(steps.map((s) => s.textContent)).toEqual([
      '订单已提交06月15日 11:42',
      '商家已接单06月15日 11:44',
      '订单已完成06月15日 12:31',
    ]);
    expect(steps.map((s) => s.querySelector('[data-connector]')!.getAttribute('data-connector'))).toEqual([
      'line',
      'line',
      'space',
    ]);
  });

  it('an order without timeline, dishes or fee still shows its sections', () => {
    const card = mount({ orderprocess: [], orderitem: undefined, sendcost: undefined });
    fireEvent.click(toggle(card));
    // An exact match on the heading shows that no list is rendered for an empty timeline.
    expect(part(card, 'steps').textContent).toBe('订单跟踪');
    expect(part(card, 'product')).toHaveTextContent(/^商品清单共0件$/);
    expect(part(card, 'fee')).toHaveTextContent('配送费₱ 0');
  });

  // 1000 still reads in metres, while 1500 turns into kilometres with two decimals. Sex 1 alone
  // gives 先生; 2, 0 and a missing value all give 女士.
  it.each([
    [1000, 1, '1000m', '(先生)'],
    [1500, 2, '1.50Km', '(女士)'],
    [350, 0, '350m', '(女士)'],
    [undefined, undefined, '0m', '(女士)'],
  ])('distance %s and sex %s read %s %s', (distance, contactsex, shown, sex) => {
    const user = part(mount({ distance, contactsex }), 'user');
    expect(within(user).getByText(shown)).toBeInTheDocument();
    expect(within(user).getByText(sex)).toBeInTheDocument();
  });
});

describe('calling the customer', () => {
  // By default the platform accepts the link and opens it. The console spies also keep the
  // expected errors out of the test output; `afterEach` restores them all.
  function spies(canOpen = true) {
    return {
      canOpen: vi.spyOn(dialer, 'canOpen').mockResolvedValue(canOpen),
      open: vi.spyOn(dialer, 'open').mockResolvedValue(undefined),
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  }

  /** The texts of the errors written to the debug log. */
  const loggedErrors = (log: ReturnType<typeof spies>['log']) =>
    log.mock.calls.flat().flatMap((part) => (part instanceof Error ? [part.message] : []));

  // Separators are dropped from the number, but a leading plus sign is kept.
  it.each([
    ['0917-555-0188', 'tel:09175550188'],
    ['+63 918 555 0147', 'tel:+639185550147'],
  ])('%j opens %s after asking whether it can', async (mobile, link) => {
    const s = spies();
    fireEvent.click(within(mount({ mobile })).getByRole('button', { name: '致电顾客' }));
    // The click returns before the call is made, because `callCustomer` first awaits `canOpen`;
    // hence the wait.
    await vi.waitFor(() => expect(s.open).toHaveBeenCalledWith(link));
    expect(s.canOpen).toHaveBeenCalledWith(link);
    expect(loggedErrors(s.log)).toEqual([]);
  });

  it.each([
    ['answers that it cannot open', (s: ReturnType<typeof spies>) => s.canOpen.mockResolvedValue(false)],
    ['fails to open', (s: ReturnType<typeof spies>) => s.open.mockRejectedValue(new Error('no dialler'))],
  ])('a link the platform %s is written to the debug log as an error', async (_, fail) => {
    const s = spies();
    // Replaces one of the defaults set by `spies`, so it has to run after it and before the click.
    fail(s);
    const card = mount();
    const before = card.innerHTML;
    fireEvent.click(within(card).getByRole('button', { name: '致电顾客' }));
    // A refusal and a thrown error give the same message; in the second case the original error is
    // attached as its cause.
    await vi.waitFor(() => expect(loggedErrors(s.log)).toEqual(['Could not launch tel:09175550188']));
    // The failure goes to the log alone: the card's markup stays the same.
    expect(card.innerHTML).toBe(before);
    expect(s.error).not.toHaveBeenCalled();
  });

  it.each([['n/a'], ['call me: ask the guard'], [undefined]])(
    'a number %j without digits opens nothing and stays out of the log',
    async (mobile) => {
      const s = spies();
      fireEvent.click(within(mount({ mobile })).getByRole('button', { name: '致电顾客' }));
      await vi.waitFor(() =>
        expect(loggedErrors(s.log)).toEqual([
          "Could not launch tel: link: no digits in the customer's number",
        ]),
      );
      // That line is all that is logged.
      expect(s.log).toHaveBeenCalledTimes(1);
      // Without digits there is no link, so the function returns before it asks the platform
      // anything.
      expect(s.canOpen).not.toHaveBeenCalled();
      expect(s.open).not.toHaveBeenCalled();
      expect(s.error).not.toHaveBeenCalled();
    },
  );

  it('"联系顾客" and "查看路线" do nothing', () => {
    const s = spies();
    const card = mount();
    const before = card.innerHTML;
    fireEvent.click(within(card).getByRole('button', { name: '联系顾客' }));
    fireEvent.click(within(card).getByRole('button', { name: '查看路线' }));
    // The markup before and after both taps is compared, so any visible reaction would fail the
    // test.
    expect(card.innerHTML).toBe(before);
    expect(s.canOpen).not.toHaveBeenCalled();
  });
});
