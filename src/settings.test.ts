/*
 * Checks how the service addresses follow from the VITE_ variables and how they shape the policy
 * string. One group passes plain objects to settingsFrom, so the real environment plays no part.
 * The other builds a policy and reads single directives out of it through a small lookup by name.
 */
import { contentSecurityPolicy, settingsFrom } from './settings';

/**
 * The space after the name keeps it from matching a longer name with the same beginning. A missing
 * directive gives undefined, which fails the toBe checks.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the build-time settings', () => {
  // Spaces go before trailing slashes, so the paths built on the address get a single slash. A
  // variable holding only spaces counts as unset.
  it.each([
    [{}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/web', 'http://127.0.0.1:8787/push'],
    [
      { VITE_API_BASE_URL: ' https://api.helan.ph/ ' },
      'https://api.helan.ph',
      'https://api.helan.ph/web',
      'https://api.helan.ph/push',
    ],
    [
      {
        VITE_API_BASE_URL: 'https://api.helan.ph',
        VITE_WEB_PAGE_BASE_URL: 'https://web.helan.ph',
        VITE_PUSH_SERVICE_URL: '  ',
      },
      'https://api.helan.ph',
      'https://web.helan.ph',
      'https://api.helan.ph/push',
    ],
  ])('%j gives the API %s, the pages %s and the push service %s', (env, api, pages, push) => {
    expect(settingsFrom(env)).toMatchObject({ apiBaseUrl: api, webPageBaseUrl: pages, pushServiceUrl: push });
  });
});

describe('the Content-Security-Policy', () => {
  // Only origins reach connect-src: port 8443 stays while the path /v1 goes, and two addresses
  // with one origin appear once.
  it.each([
    [
      'the demo platform',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/push',
      "'self' http://127.0.0.1:8787",
    ],
    [
      'a separate push service',
      'https://api.helan.ph/',
      'https://push.helan.ph:8443/v1',
      "'self' https://api.helan.ph https://push.helan.ph:8443",
    ],
    [
      'a push address that is no web address',
      'https://api.helan.ph',
      'javascript:alert(1)',
      "'self' https://api.helan.ph",
    ],
  ])('with %s connects to %s and %s only: %s', (_, apiBaseUrl, pushServiceUrl, connect) => {
    const policy = contentSecurityPolicy({ apiBaseUrl, pushServiceUrl });
    expect(directive(policy, 'connect-src')).toBe(connect);
  });

  it('allows no script or style but the app own, and no plug-ins', () => {
    const policy = contentSecurityPolicy(settingsFrom({}));
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'frame-src')).toBe('http: https:');
    expect(directive(policy, 'img-src')).toBe("'self' http: https: data: blob:");
  });
});
