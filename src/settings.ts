// The build-time settings from the environment's VITE_ variables, for the app (config.ts) and the
// build (its Content-Security-Policy). Unset, they point at the demo platform on this machine.
export interface Settings {
  apiBaseUrl: string;
  webPageBaseUrl: string;
  pushAppKey: string;
  pushServiceUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export function settingsFrom(env: Record<string, string | undefined>): Settings {
  const apiBaseUrl = setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787');
  return {
    apiBaseUrl,
    webPageBaseUrl: setting(env.VITE_WEB_PAGE_BASE_URL, `${apiBaseUrl}/web`),
    pushAppKey: setting(env.VITE_PUSH_APP_KEY, '4f1c2a9e8b7d6c5a3e2f1b0d'),
    pushServiceUrl: setting(env.VITE_PUSH_SERVICE_URL, `${apiBaseUrl}/push`),
  };
}

function originOf(url: string): string | undefined {
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built app's Content-Security-Policy: its own scripts and styles only (no inline script), requests
 * to the shop API and the push service only, http(s) pages in the in-app browser's frame, and
 * http(s) pictures besides the app's own and the ones it makes from picked files.
 */
export function contentSecurityPolicy(settings: Pick<Settings, 'apiBaseUrl' | 'pushServiceUrl'>): string {
  const servers = [...new Set([settings.apiBaseUrl, settings.pushServiceUrl].map(originOf))].filter(
    (o): o is string => o !== undefined,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${servers.join(' ')}`.trim(),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
