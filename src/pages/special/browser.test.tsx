/*
 * Tests the in-app browser at three levels: which addresses are accepted, which sandbox a framed
 * page gets, and how the mounted component follows titles and the window's history. The address
 * and sandbox rules are called directly as functions, while the component tests send message and
 * load events by hand in place of a real page. The history test counts entries relative to a
 * starting length, so its steps build on one another and must stay in order.
 */
import { act, render, screen } from '@testing-library/react';
import { Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { browserHandler, notPageHandler } from '@/routers/route_handler';
import { Browser, HISTORY_CHECK_MS } from './browser';
import { frameSandbox, isWebAddress } from './web_address';

describe('the in-app browser', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8787/web/user', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
    ['not a url', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('the route shows the not-found page for other addresses', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    const { handler, params } = router.match('/browser?url=javascript%3Aalert(1)&title=x');
    // The route itself still matches. The refusal happens inside its handler, so the test compares
    // the type of the element returned with that of the not-found page.
    expect(handler).toBe(browserHandler);
    const page = handler!.handlerFunc(undefined, params) as { type: unknown };
    const notPage = notPageHandler.handlerFunc(undefined, {}) as { type: unknown };
    expect(page.type).toBe(notPage.type);
  });

  it('shows the given title, then the one the page reports, and no other message', () => {
    render(<Browser url="https://example.com/web/user" title="禾澜外卖用户协议" />);
    expect(screen.getByRole('heading')).toHaveTextContent('禾澜外卖用户协议');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The source must be the frame's own window, as the component ignores messages from elsewhere.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'document.title', title: '隐私协议' },
          source: frame.contentWindow,
        }),
      );
    });
    expect(screen.getByRole('heading')).toHaveTextContent('隐私协议');
    act(() => {
      // The same message shape, but sent from the app's window, so the heading keeps the earlier
      // title.
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'document.title', title: 'spoof' }, source: window }),
      );
    });
    expect(screen.getByRole('heading')).toHaveTextContent('隐私协议');
  });

  // With allow-same-origin the page keeps its real origin; without it the browser gives it an
  // opaque one. A page on the app's own origin that had both this and scripts could reach into the
  // app, so it gets the opaque set even when it is a platform page.
  const OWN = 'allow-scripts allow-forms allow-same-origin';
  const OPAQUE = 'allow-scripts allow-forms';
  it.each([
    [
      'a platform web page',
      'https://web.helan.ph/user',
      'https://web.helan.ph/pages',
      'https://app.helan.ph',
      OWN,
    ],
    [
      'another page of the platform origin',
      'https://web.helan.ph/x?y=1',
      'https://web.helan.ph',
      'https://app.helan.ph',
      OWN,
    ],
    [
      'another site',
      'https://evil.example/user',
      'https://web.helan.ph/pages',
      'https://app.helan.ph',
      OPAQUE,
    ],
    [
      'the same host on another port',
      'https://web.helan.ph:8443/u',
      'https://web.helan.ph',
      'https://app.helan.ph',
      OPAQUE,
    ],
    [
      'http where the pages are https',
      'http://web.helan.ph/user',
      'https://web.helan.ph',
      'https://app.helan.ph',
      OPAQUE,
    ],
    [
      'a platform page served from the app origin',
      'http://127.0.0.1:5173/web/user',
      'http://127.0.0.1:5173/web',
      'http://127.0.0.1:5173',
      OPAQUE,
    ],
    [
      'an app page while the pages live elsewhere',
      'http://127.0.0.1:5173/x',
      'http://127.0.0.1:8787/web',
      'http://127.0.0.1:5173',
      OPAQUE,
    ],
    [
      'a broken page address setting',
      'https://web.helan.ph/user',
      'not a url',
      'https://app.helan.ph',
      OPAQUE,
    ],
  ])('%s gets the sandbox "%s"', (_, url, pages, app, sandbox) => {
    // Scheme, host and port all have to agree with the page setting, while the path plays no part:
    // /user passes against /pages, but port 8443 does not. A setting that is no URL ends in the
    // opaque set.
    expect(frameSandbox(url, pages, app)).toBe(sandbox);
  });

  it('gives a page of the app origin an opaque origin', () => {
    render(<Browser url={`${window.location.origin}/x`} />);
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });

  describe('back closes the page, whatever the shown page did with the history', () => {
    afterEach(() => vi.useRealTimers());

    it('an entry the frame added gets an entry of the app on top, at its load or soon after', () => {
      // Must come before render, or the component's interval would run on the real clock and
      // advancing the fake one would do nothing.
      vi.useFakeTimers();
      history.replaceState({ helanNav: true }, '');
      render(<Browser url="https://example.com/web/user" />);
      const frame = document.querySelector('iframe')!;
      // Taken after mounting, so it equals the length the component starts from.
      const start = history.length;
      act(() => void frame.dispatchEvent(new Event('load')));
      // The first load added no entry, so none is put on top.
      expect(history.length).toBe(start);

      // A link followed inside the frame: one more entry, then the frame loads.
      history.pushState({ inFrame: true }, '');
      act(() => void frame.dispatchEvent(new Event('load')));
      // One entry stands for the frame's link and one is pushed by the app. From a start of 1 the
      // length is now 3, and the component remembers 3.
      expect(history.length).toBe(start + 2);
      // A page replaced in place adds nothing.
      act(() => void frame.dispatchEvent(new Event('load')));
      expect(history.length).toBe(start + 2);

      // The page's own pushState: no load, caught by the check.
      history.pushState({ inFrame: true }, '');
      // One interval is enough: the check sees the extra entry and covers it with one more, making
      // four in total.
      act(() => void vi.advanceTimersByTime(HISTORY_CHECK_MS));
      expect(history.length).toBe(start + 4);
      act(() => void vi.advanceTimersByTime(HISTORY_CHECK_MS * 3));
      // Three more checks add nothing, because the app's own entry is already counted. Without
      // that the history would grow at every check.
      expect(history.length).toBe(start + 4);
    });
  });
});
