import { act, render, screen } from '@testing-library/react';
import { Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { browserHandler, notPageHandler } from '@/routers/route_handler';
import { Browser } from './browser';
import { isWebAddress } from './web_address';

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
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'document.title', title: 'spoof' }, source: window }),
      );
    });
    expect(screen.getByRole('heading')).toHaveTextContent('隐私协议');
  });

  it('gives a page of the app origin an opaque origin', () => {
    render(<Browser url={`${window.location.origin}/x`} />);
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });
});
