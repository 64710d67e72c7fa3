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

const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

// The shop's signed agreement, filled from the query the app builds from the shop record.
const COOPERATION_FIELDS: [string, string][] = [
  ['aName', '乙方（商家）'],
  ['aLegalPerson', '负责人'],
  ['aPhone', '联系电话'],
  ['aAddress', '地址'],
  ['ctime', '签署时间'],
];

export const webPageRoutes: RegisterRoutes = (app) => {
  app.get('/web/cooperation', (c) => {
    const rows = COOPERATION_FIELDS.map(([key, label]) => {
      const value = c.req.query(key) ?? '';
      const shown =
        key === 'ctime' && /^\d+$/.test(value) ? new Date(Number(value)).toISOString().slice(0, 10) : value;
      return `<p>${label}：<span data-field="${key}">${escape(shown)}</span></p>`;
    });
    return c.html(html('合作协议', `<p>甲方：禾澜外卖平台</p>${rows.join('')}`));
  });

  app.get('/web/:name', (c) => {
    const page = PAGES[c.req.param('name')];
    return page ? c.html(html(page.title, page.body)) : c.notFound();
  });
};
