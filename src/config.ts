// Build-time settings. Unset, they point at the demo platform on this machine.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export const apiBaseUrl = setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787');
export const webPageBaseUrl = setting(env.VITE_WEB_PAGE_BASE_URL, `${apiBaseUrl}/web`);
export const pushAppKey = setting(env.VITE_PUSH_APP_KEY, '4f1c2a9e8b7d6c5a3e2f1b0d');
export const pushServiceUrl = setting(env.VITE_PUSH_SERVICE_URL, `${apiBaseUrl}/push`);
