/*
 * Checks which desk tab is selected while the pager is moved by a tap, by a swipe or by one after
 * the other. openDesk replaces the pager's width, position and scrollTo, so a tap only records the
 * slide it asks for and the test itself decides where the pager stands.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import HomePage from './home';

// Only the tab header and the pager are under test here.
vi.mock('./widgets/list_container', () => ({
  ListContainer: ({ status }: { status: number }) => <p>list {status}</p>,
}));

const WIDTH = 360;
let scrolls: ScrollToOptions[] = [];

/** The desk with a pager of two panes WIDTH wide whose position the test moves. */
function openDesk() {
  render(<HomePage />);
  const pager = screen.getAllByRole('tabpanel')[0]!.parentElement!;
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { get: () => left, set: (v: number) => void (left = v) });
  pager.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof pager.scrollTo;
  const scrollTo = (x: number) => {
    left = x;
    fireEvent.scroll(pager);
  };
  return { pager, scrollTo };
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

beforeEach(() => {
  scrolls = [];
});

describe('the desk tabs', () => {
  it('opened on "等待配送" selects it and builds only its list', () => {
    render(<HomePage tabIndex={1} />);
    expect(selected()).toEqual(['等待配送']);
    expect(screen.getByText('list 1')).toBeInTheDocument();
    expect(screen.queryByText('list 0')).toBeNull();
  });

  it('a tapped tab stays selected while the pager slides over to it', () => {
    const { scrollTo } = openDesk();
    fireEvent.click(screen.getByRole('tab', { name: '等待配送' }));
    expect(scrolls).toEqual([{ left: WIDTH, behavior: 'smooth' }]);
    // At 40 and 120 the pager is still nearer the first pane, so these steps fail if the tab
    // follows the position during a tapped slide.
    for (const x of [40, 120, 200, 300, WIDTH]) {
      scrollTo(x);
      expect(selected()).toEqual(['等待配送']);
    }
    expect(screen.getByText('list 1')).toBeInTheDocument();
    // Once there, a swipe moves the tab again.
    scrollTo(100);
    expect(selected()).toEqual(['新订单']);
  });

  it("'scrollend' ends a tapped slide that stopped short; the tab follows where the pager is", () => {
    const { pager, scrollTo } = openDesk();
    fireEvent.click(screen.getByRole('tab', { name: '等待配送' }));
    // 100 of 360 is under half, so the first pane is the nearest once the slide has ended.
    scrollTo(100);
    fireEvent(pager, new Event('scrollend'));
    expect(selected()).toEqual(['新订单']);
  });

  it('a finger on the pager takes over from a tapped slide', () => {
    const { pager, scrollTo } = openDesk();
    fireEvent.click(screen.getByRole('tab', { name: '等待配送' }));
    scrollTo(150);
    expect(selected()).toEqual(['等待配送']);
    fireEvent.touchStart(pager);
    // 150 and 140 both lie nearer the first pane; only the touch between them lets the position
    // decide the tab.
    scrollTo(140);
    expect(selected()).toEqual(['新订单']);
  });

  it('a swipe without a tap moves the tab at halfway', () => {
    const { scrollTo } = openDesk();
    // Halfway is 180, so 170 must keep the first tab and 190 must select the second.
    scrollTo(170);
    expect(selected()).toEqual(['新订单']);
    scrollTo(190);
    expect(selected()).toEqual(['等待配送']);
    expect(screen.getByText('list 1')).toBeInTheDocument();
  });
});
