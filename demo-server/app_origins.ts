// The app's own origins, the only ones whose pages may drive the control routes and the push service.
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** DEMO_APP_ORIGINS, comma-separated, in place of the dev and preview origins when set. */
export function appOriginsFromEnv(value: string | undefined = process.env.DEMO_APP_ORIGINS): string[] {
  const listed = (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return listed.length > 0 ? listed : [...DEFAULT_APP_ORIGINS];
}

/** Paths only the app's own pages may reach from a browser. */
export function isAppOnlyPath(path: string): boolean {
  return /^\/(demo|push)(\/|$)/.test(path);
}
