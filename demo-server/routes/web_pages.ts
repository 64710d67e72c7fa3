import type { RegisterRoutes } from '../state.ts';

// The platform's few web pages (agreements, rules), shown by the app's in-app browser.
const PAGES: Record<string, { title: string; body: string }> = {
  user: {
    title: '禾澜外卖用户协议',
    body: '<p>本协议是您与禾澜外卖平台之间关于使用商家服务的约定。</p><p><a href="privacy">查看隐私协议</a></p>',
  },
  privacy: {
    title: '隐私协议',
    body: '<p>我们仅收集为您提供服务所必需的信息，并妥善保管。</p><p><a href="user">查看用户协议</a></p>',
  },
  commonproblem: {
    title: '管理规范',
    body: '<p>商家应保证商品信息真实，按时出餐，文明经营。</p>',
  },
};

function html(title: string, body: string): string {
  // The page tells its embedding app its title; the app accepts nothing else from it.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;line-height:1.6;padding:16px;color:#333}</style></head>
<body><h2>${title}</h2>${body}
<script>parent.postMessage({ type: 'document.title', title: document.title }, '*');</script></body></html>`;
}

export const webPageRoutes: RegisterRoutes = (app) => {
  app.get('/web/:name', (c) => {
    const page = PAGES[c.req.param('name')];
    return page ? c.html(html(page.title, page.body)) : c.notFound();
  });
};
