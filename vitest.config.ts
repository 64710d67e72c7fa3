/*
 * Runs the app's and demo server's tests in jsdom, loading the setup module before each test file.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vitest takes this config instead of vite.config.ts, so the alias and defined constants are
 * repeated here and must be kept in step.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_NAME__: JSON.stringify('禾澜外卖商家版'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    globals: true,
    // Generous for a busy machine; a test that hangs still fails.
    testTimeout: 20_000,
    silent: 'passed-only',
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
