import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, settingsFrom } from './src/settings.ts';

// The built app runs under a Content-Security-Policy made from the settings it is built with. The
// dev server goes without: its hot reload runs inline scripts.
function securityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settingsFrom(env)),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  // The manifest is made only for the bench (BUILD_MANIFEST=1), never shipped with the app.
  build: { target: 'es2022', sourcemap: false, manifest: process.env.BUILD_MANIFEST === '1' },
  define: {
    __APP_NAME__: JSON.stringify('禾澜外卖商家版'),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
}));
