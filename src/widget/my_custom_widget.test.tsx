/*
 * Draws the controls and checks them as a user meets them: by role, by visible text and by what a
 * tap leads to. The list rows sit inside a navigator made anew for each test, so the names on its
 * stack tell whether a tap opened a path. For the picture, the tests fire the load and error
 * events themselves, so no server has to answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import {
  MyCustcomListViewItem,
  MyCustomButton1,
  MyCustomCachedNetworkImage,
  MyCustomLabeledRadio,
  type MyCustcomListViewItemProps,
} from './my_custom_widget';

const ARROW = 'img[src$="user_center/jian_tou___you_icon.png"]';

describe('MyCustcomListViewItem', () => {
  // Read while the suite is being collected, before a hook replaces it, so that afterEach can put
  // the earlier value back.
  const rootNav = navigatorKey.currentState;
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    navigatorKey.currentState = nav;
  });
  afterEach(() => {
    navigatorKey.currentState = rootNav;
  });

  function showRow(props: Partial<MyCustcomListViewItemProps>) {
    // The page is pushed before the view is drawn, so the first render already has the row. `void`
    // makes the callback return undefined, which keeps this `act` synchronous.
    act(
      () =>
        void nav.push({
          name: 'settings',
          build: () => <MyCustcomListViewItem title="系统设置" {...props} />,
        }),
    );
    return render(<NavigatorView nav={nav} />);
  }

  it('with a path shows the arrow and opens the path on a tap', async () => {
    const { container } = showRow({ href: Routes.systemSetting, rightInfo: '已开启' });
    expect(container.querySelector(ARROW)).toBeInTheDocument();
    await userEvent.click(screen.getByText('已开启'));
    // 'settings' comes from showRow, so the second name is the tap's doing.
    expect(nav.names).toEqual(['settings', Routes.systemSetting]);
  });

  it('with a path and an action runs the action instead', async () => {
    const callBack = vi.fn();
    const { container } = showRow({ href: Routes.systemSetting, callBack });
    expect(container.querySelector(ARROW)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /系统设置/ }));
    expect(callBack).toHaveBeenCalledOnce();
    expect(nav.names).toEqual(['settings']);
  });

  it('with neither has no arrow and does not react', async () => {
    const { container } = showRow({ subTitle: '版本 1.0.0' });
    expect(container.querySelector(ARROW)).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('系统设置'));
    expect(nav.names).toEqual(['settings']);
  });

  it('a tap on a control in the row is the control’s alone', async () => {
    const callBack = vi.fn();
    const toggle = vi.fn();
    // Clicks bubble from the switch to the row around it, so a row that ran its action on every
    // click would fail here.
    showRow({
      callBack,
      rightWidget: <button type="button" role="switch" aria-checked="false" onClick={toggle} />,
    });
    await userEvent.click(screen.getByRole('switch'));
    expect(toggle).toHaveBeenCalledOnce();
    expect(callBack).not.toHaveBeenCalled();
  });

  // The flag works against its name: left out or false gives one separator, true gives none.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('isBottomBorder %s: divider shown %s', (isBottomBorder, shown) => {
    showRow({ isBottomBorder });
    expect(screen.queryAllByRole('separator')).toHaveLength(shown ? 1 : 0);
  });
});

describe('MyCustomButton1', () => {
  it('without callBack is disabled', () => {
    render(<MyCustomButton1 text="开店注册" fontSize={28} color={0xff005752} />);
    const button = screen.getByRole('button', { name: '开店注册' });
    expect(button).toBeDisabled();
  });

  it('with callBack runs it, drawn in the given colour', async () => {
    const callBack = vi.fn();
    render(<MyCustomButton1 text="开店注册" fontSize={28} color={0xff005752} callBack={callBack} />);
    // 0xff005752 is alpha ff, then red 00, green 57 and blue 52 in hex, hence 0, 87 and 82.
    expect(screen.getByText('开店注册')).toHaveStyle({ color: 'rgb(0, 87, 82)' });
    await userEvent.click(screen.getByRole('button', { name: '开店注册' }));
    expect(callBack).toHaveBeenCalledOnce();
  });
});

describe('MyCustomLabeledRadio', () => {
  // `calls` holds the arguments of each onChanged call over both taps. In the second case no new
  // groupValue is passed in, so the radio stays unselected after the first tap and the second tap
  // reports false again.
  it.each([
    ['the selected choice changes nothing', true, true, []],
    ['another choice selects it', false, true, [[false], [false]]],
  ])('a tap on the row and on the radio of %s', async (_, value, groupValue, calls) => {
    const onChanged = vi.fn();
    render(
      <MyCustomLabeledRadio
        label="全天"
        padding={0}
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('radio')).toHaveProperty('checked', value === groupValue);
    await userEvent.click(screen.getByText('全天'));
    await userEvent.click(screen.getByRole('radio'));
    expect(onChanged.mock.calls).toEqual(calls);
  });
});

describe('MyCustomCachedNetworkImage', () => {
  const url = 'http://127.0.0.1:8787/upload/logo.png';
  // The loading image has an empty alt and so no img role; it is looked up by its address instead.
  const probe = (container: HTMLElement) => container.querySelector(`img[src="${url}"]`)!;

  it('shows a spinner while loading, then the picture', () => {
    const { container } = render(<MyCustomCachedNetworkImage imageUrl={url} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(probe(container));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('img').style.backgroundImage).toContain(url);
  });

  it('shows the grey box with the error icon when the picture fails, also for an empty address', () => {
    const { container, rerender } = render(<MyCustomCachedNetworkImage imageUrl={url} />);
    fireEvent.error(probe(container));
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    // No event is fired for this one: an empty address counts as failed at once.
    rerender(<MyCustomCachedNetworkImage imageUrl="" />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  it('starts again for a new address', () => {
    const { container, rerender } = render(<MyCustomCachedNetworkImage imageUrl={url} />);
    fireEvent.error(probe(container));
    // The component still remembers the failure, but under the old address; the new one does not
    // match it and so counts as loading.
    rerender(<MyCustomCachedNetworkImage imageUrl={`${url}?v=2`} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
