import { ARTICLE_TEXTS } from '../fixtures/article_texts.ts';
import { coverPicture } from '../lib/pictures.ts';

/*
 * The demo site: the article site and the agreement pages, as the app's own server serves them in
 * development and test builds (under DEMO_SITE_FOLDER). The pages run in a sandboxed frame without
 * their own origin, so they are complete as sent: no script, no storage, no request of their own
 * (the cover is drawn into the page).
 */

/** The folder of the app's address the demo site lives under. */
export const DEMO_SITE_FOLDER = 'demo-site';

export interface SitePage {
  status: number;
  html: string;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 16px 32px; font: 16px/1.75 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #fff; }
  h1 { font-size: 21px; line-height: 1.4; margin: 4px 0 8px; color: #222; }
  h2 { font-size: 17px; margin: 20px 0 6px; }
  .meta { color: #999; font-size: 13px; margin-bottom: 12px; }
  .cover { display: block; width: 100%; height: auto; border-radius: 8px; margin-bottom: 12px; }
  p { margin: 0 0 12px; text-align: justify; }
  a { color: #00998F; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function articlePage(id: string): SitePage {
  const article = ARTICLE_TEXTS.find((a) => a.id === id);
  if (!article) return { status: 404, html: page('文章不存在', '<h1>文章不存在</h1><p>该文章已下架或链接有误。</p>') };
  const cover = coverPicture(article.id, article.name).replace('<svg ', '<svg class="cover" role="img" aria-label="封面" ');
  const body = [
    `<h1>${escapeHtml(article.name)}</h1>`,
    `<div class="meta">悦康健康管理中心 · ${article.contentType === 'VIDEO' ? '视频' : '图文'}</div>`,
    cover,
    `<p><strong>${escapeHtml(article.description)}</strong></p>`,
    ...article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
  ];
  return { status: 200, html: page(article.name, body.join('\n')) };
}

const AGREEMENTS: Record<string, { title: string; sections: [string, string][] }> = {
  '278': {
    title: '用户服务协议',
    sections: [
      ['一、服务内容', '本应用为健康管理师和医生提供患者管理、健康档案、随访方案与在线沟通服务。'],
      ['二、账号使用', '账号由所属机构开通，仅限本人使用；请妥善保管密码，因转借账号造成的后果由使用者承担。'],
      ['三、使用规范', '您应依法依规使用本服务，不得发布与健康管理无关或违法的信息，并对您提供的健康建议负责。'],
      ['四、协议变更', '协议内容更新时，我们会在应用内提示；您继续使用即表示同意更新后的协议。'],
    ],
  },
  '277': {
    title: '隐私政策',
    sections: [
      ['一、我们收集的信息', '为提供服务，我们会收集您的账号信息、设备信息，以及您在服务中录入的患者健康数据。'],
      ['二、信息的使用', '这些信息仅用于提供和改进健康管理服务，不会用于与服务无关的用途。'],
      ['三、信息的保护', '我们采用加密传输和访问控制保护您的信息，未经授权不向第三方提供。'],
      ['四、您的权利', '您可以查询、更正您的个人信息，也可以联系客服注销账号。'],
    ],
  },
};

function agreementPage(id: string): SitePage | null {
  const agreement = AGREEMENTS[id];
  if (!agreement) return null;
  const body = [
    `<h1>${agreement.title}</h1>`,
    '<div class="meta">悦康健康管理中心</div>',
    ...agreement.sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`),
  ];
  return { status: 200, html: page(agreement.title, body.join('\n')) };
}

/**
 * The page for a path under the demo site's folder ("article/" with "?articleId=", or
 * "privacyPolicy/<id>.html"); null for a path the site does not serve.
 */
export function demoSitePage(path: string, query: URLSearchParams): SitePage | null {
  const rest = path.replace(/^\/+/, '');
  if (rest === 'article' || rest === 'article/') return articlePage(query.get('articleId') ?? '');
  const agreement = /^privacyPolicy\/([^/]+)\.html$/.exec(rest);
  if (agreement) return agreementPage(agreement[1]);
  return null;
}
