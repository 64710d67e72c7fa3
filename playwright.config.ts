import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Overridable so that several checkouts can run their browser tests side by side.
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT || 18787);
const APP_PORT = Number(process.env.E2E_APP_PORT || 14173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Manila',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: {} }],
  webServer: [
    {
      command: `npx tsx demo-server/main.ts --port ${DEMO_PORT}`,
      url: `http://127.0.0.1:${DEMO_PORT}/demo/health`,
      // The app of this run is the one page origin its control routes and push service answer.
      env: { DEMO_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The production build, pointed at this run's own demo platform.
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      // The debug log stays on so the tests can check what it never shows.
      env: { VITE_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`, VITE_DEBUG_LOG: '1' },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
