/*
 * Mounts a navigator holding one basic page, pushes the picture view over it and checks what is
 * visible at each stage. Image events are fired by hand to move the view from loading to loaded or
 * failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '@/routers/navigator';
import { openPhotoView } from './photo_view';

describe('openPhotoView', () => {
  const url = 'http://127.0.0.1:8787/upload/shop.jpg';

  it('opens the picture as a full page over the opener, and the back action closes it', () => {
    const nav = new NavigatorState();
    nav.push({ name: 'basic', build: () => <p>basic info</p> });
    const { container } = render(<NavigatorView nav={nav} />);
    // With void the callback returns nothing, so act stays synchronous and the pushed page is
    // rendered before the next line.
    act(() => void openPhotoView(url, nav));
    expect(screen.getByText('basic info')).not.toBeVisible();
    // Found by src, as an image with an empty alt has no img role to query.
    const picture = container.querySelector(`img[src="${url}"]`)!;
    expect(picture).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => void nav.pop());
    expect(nav.names).toEqual(['basic']);
    expect(screen.getByText('basic info')).toBeVisible();
  });

  it('shows the error sign for a picture that cannot be loaded', () => {
    const nav = new NavigatorState();
    nav.push({ name: 'basic', build: () => <p>basic info</p> });
    const { container } = render(<NavigatorView nav={nav} />);
    act(() => void openPhotoView(url, nav));
    fireEvent.error(container.querySelector(`img[src="${url}"]`)!);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });
});
