import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, NavigatorView, showDialog, useRoute } from './navigator';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <button onClick={() => route.pop(`${label} done`)}>close {label}</button>
    </div>
  );
}

describe('NavigatorState', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    nav.push({ name: 'root', build: () => <Counter label="root" /> });
  });

  it('keeps a covered page mounted with its state, hidden', async () => {
    render(<NavigatorView nav={nav} />);
    act(() => screen.getByText('root 0').click());
    let result: Promise<unknown> | undefined;
    act(() => void (result = nav.push({ name: 'second', build: () => <Counter label="second" /> })));
    expect(screen.getByText('root 1').closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    act(() => screen.getByText('close second').click());
    await expect(result).resolves.toBe('second done');
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it('a dialog handle closes its own dialog only, and only once', () => {
    render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => void (handle = showDialog(() => <p>loading</p>, { barrierDismissible: false }, nav)));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The user took the dialog away with the back key and a page went on top meanwhile.
    act(() => void nav.pop());
    act(() => void nav.push({ name: 'other', build: () => <p>other page</p> }));
    expect(handle.isOpen).toBe(false);
    act(() => void handle.close());
    expect(nav.names).toEqual(['root', 'other']);
  });

  it('a tap on the barrier closes a dismissible dialog without a value', async () => {
    const { container } = render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDialog>;
    act(() => void (handle = showDialog(() => <p>ask</p>, {}, nav)));
    act(() => (container.querySelector('[data-dialog] > div') as HTMLElement).click());
    await expect(handle.result).resolves.toBeUndefined();
    expect(nav.names).toEqual(['root']);
  });

  it('never pops the first page', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.names).toEqual(['root']);
  });
});
