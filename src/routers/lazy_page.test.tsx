/*
 * Checks how the navigator and lazyPage work together while a page's code is loading, once it has
 * arrived and when the load fails. Each test starts from a fresh stack with a plain root page and
 * opens a page whose load promise the test settles by hand, so the state before the code arrives
 * can be inspected. Changes go through the navigator's queue, which holds back an entry until its
 * load has ended; only the last test skips that queue and relies on Suspense instead.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { MockInstance } from 'vitest';
import { lazyPage } from './lazy_page';
import { NavigatorState, NavigatorView } from './navigator';

type Module = { default: ComponentType<{ label?: string }> };

/** A page whose code arrives (or fails) when the test says so, counting its loads. */
function gatedPage() {
  // One gate is added per call of the loader, so the length of this array is the number of loads
  // started.
  const gates: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const Page = lazyPage(() => new Promise<Module>((resolve, reject) => void gates.push({ resolve, reject })));
  // Settles the newest load, so one must have started already. The async act lets the promise
  // steps behind the load, the landing of the entry and the render it causes run before the test
  // goes on.
  const arrive = async () =>
    act(async () => gates.at(-1)!.resolve({ default: ({ label }) => <p>{label ?? 'page content'}</p> }));
  const fail = async () =>
    act(async () => gates.at(-1)!.reject(new Error('Failed to fetch dynamically imported module')));
  return { Page, gates, arrive, fail };
}

/** Every text the entry `name` had in the document, from the moment it first appeared. */
function watchEntry(container: HTMLElement, name: string): string[] {
  const seen: string[] = [];
  new MutationObserver(() => {
    const entry = container.querySelector(`[data-route="${name}"]`);
    if (entry) seen.push(entry.textContent ?? '');
  }).observe(container, { childList: true, subtree: true, characterData: true });
  return seen;
}

describe('a page whose code is not loaded yet', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    // A plain element has no `preload` and no change is waiting, so this push lands synchronously.
    nav.push({ name: 'root', build: () => <p>root page</p> });
  });

  it.each([
    [
      'push',
      ['root', 'lazy'],
      (n: NavigatorState, spec: Parameters<NavigatorState['push']>[0]) => n.push(spec),
    ],
    [
      'replace',
      ['lazy'],
      (n: NavigatorState, spec: Parameters<NavigatorState['push']>[0]) => n.pushReplacement(spec),
    ],
    [
      'clear',
      ['lazy'],
      (n: NavigatorState, spec: Parameters<NavigatorState['push']>[0]) => n.pushAndRemoveAll(spec),
    ],
  ])(
    '%s: the current screen stays until the code is there, then the page shows whole',
    async (_, names, open) => {
      const { Page, arrive } = gatedPage();
      const { container } = render(<NavigatorView nav={nav} />);
      const seen = watchEntry(container, 'lazy');
      await act(async () => void open(nav, { name: 'lazy', build: () => <Page /> }));
      expect(nav.names).toEqual(['root']);
      expect(screen.getByText('root page')).toBeVisible();
      await arrive();
      expect(nav.names).toEqual(names);
      expect(screen.getByText('page content')).toBeVisible();
      // `every` is true for an empty array, so the check below proves something only if at least
      // one text was seen.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every((text) => text === 'page content')).toBe(true);
    },
  );

  it('changes made while a page loads land after it, in order; a loaded page opens at once', async () => {
    const { Page, arrive, gates } = gatedPage();
    render(<NavigatorView nav={nav} />);
    let result!: Promise<unknown>;
    // `void` keeps the promise from being returned to act, which would wait for it, although it
    // settles only when the entry leaves the stack.
    act(() => void (result = nav.push({ name: 'lazy', build: () => <Page label="first" /> })));
    // This page has no code to load, yet it waits because the lazy one ahead of it has not landed.
    act(() => void nav.push({ name: 'plain', build: () => <p>plain page</p> }));
    expect(nav.names).toEqual(['root']);
    expect(nav.loading).toBe(true);
    await arrive();
    expect(nav.names).toEqual(['root', 'lazy', 'plain']);
    expect(nav.loading).toBe(false);

    act(() => void nav.push({ name: 'again', build: () => <Page label="second" /> }));
    expect(nav.names).toEqual(['root', 'lazy', 'plain', 'again']);
    expect(screen.getByText('second')).toBeVisible();
    expect(gates).toHaveLength(1);
    // Index 1 is the lazy page, with two entries above it; removing it settles the promise of its
    // own push.
    act(() => void nav.remove(nav.entries[1]!.id, 'done'));
    await expect(result).resolves.toBe('done');
  });

  describe('whose code fails to load', () => {
    let errors: MockInstance<typeof console.error>;
    beforeEach(() => void (errors = vi.spyOn(console, 'error').mockImplementation(() => {})));
    afterEach(() => vi.restoreAllMocks());

    it('shows the error fallback with a way back, and the next opening loads it again', async () => {
      const { Page, fail, arrive, gates } = gatedPage();
      render(<NavigatorView nav={nav} />);
      act(() => void nav.push({ name: 'lazy', build: () => <Page /> }));
      // The queue swallows the rejection and lands the entry; rendering it then throws the stored
      // error into the boundary.
      await fail();
      expect(nav.names).toEqual(['root', 'lazy']);
      expect(nav.loading).toBe(false);
      expect(screen.getByText('页面加载失败')).toBeVisible();
      expect(errors).toHaveBeenCalled();
      act(() => screen.getByRole('button', { name: '返回' }).click());
      expect(nav.names).toEqual(['root']);

      act(() => void nav.push({ name: 'lazy', build: () => <Page /> }));
      // A failed load clears the pending promise, so this opening calls the loader a second time.
      expect(gates).toHaveLength(2);
      await arrive();
      expect(screen.getByText('page content')).toBeVisible();
    });

    it('as the only page, its retry loads the code again and shows the page', async () => {
      const { Page, fail, arrive, gates } = gatedPage();
      render(<NavigatorView nav={nav} />);
      // Replacing the root leaves one page on the stack, which makes the fallback offer a retry
      // instead of a way back.
      act(() => void nav.pushReplacement({ name: 'lazy', build: () => <Page /> }));
      await fail();
      expect(nav.names).toEqual(['lazy']);
      expect(screen.getByText('页面加载失败')).toBeVisible();

      act(() => screen.getByRole('button', { name: '重试' }).click());
      expect(gates).toHaveLength(2);
      await arrive();
      expect(screen.getByText('page content')).toBeVisible();
    });
  });

  it('a change that throws while it lands still gives the screen back, and later ones land', async () => {
    const { Page, arrive } = gatedPage();
    let broken = true;
    nav.subscribe(() => {
      if (broken && nav.names.includes('lazy')) {
        // Reset before throwing, so that later notifications pass and only the landing of the lazy
        // page fails.
        broken = false;
        throw new Error('listener failed');
      }
    });
    const opened = nav.push({ name: 'lazy', build: () => <Page /> }).catch((e: Error) => e.message);
    nav.push({ name: 'plain', build: () => <p>plain page</p> });
    await arrive();
    expect(await opened).toBe('listener failed');
    await vi.waitFor(() => expect(nav.names).toEqual(['root', 'lazy', 'plain']));
    expect(nav.loading).toBe(false);
  });

  it('rendered before its code is loaded, it shows once the code arrives', async () => {
    const { Page, arrive } = gatedPage();
    // `pushEntry` does not wait for code, so the entry is on the stack before any load has begun;
    // the first render starts it and suspends.
    nav.pushEntry({ name: 'direct', build: () => <Page label="direct" /> });
    await act(async () => void render(<NavigatorView nav={nav} />));
    expect(screen.queryByText('direct')).not.toBeInTheDocument();
    await arrive();
    expect(await screen.findByText('direct')).toBeVisible();
  });
});
