import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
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

// Start-up ends on the sign-in page or on the main page. The sign-in page's code is fetched alongside
// the entry. The main page's is not: it is shown only after the shop-record round trip, and start-up
// asks for it as soon as it has read the token. Preloaded here too, its twenty chunks were fetched and
// compiled during the entry's own, and both starts came out slower. A page that is not there fails
// the build.
const FIRST_PAGES = ['/src/pages/login/login_page.tsx'];

function preloadFirstPages(): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const file of chunk.imports) visit(byFile.get(file)!);
        };
        for (const path of FIRST_PAGES) {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(path));
          if (!page) throw new Error(`no chunk for ${path}`);
          visit(page);
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { crossorigin: true, ...attrs },
          injectTo: 'head',
        });
        return [...files].flatMap((file) => [
          link({ rel: 'modulepreload', href: `/${file}` }),
          ...[...(byFile.get(file)!.viteMetadata?.importedCss ?? [])].map((css) =>
            link({ rel: 'preload', as: 'style', href: `/${css}` }),
          ),
        ]);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(loadEnv(mode, process.cwd(), 'VITE_')), preloadFirstPages()],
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
