/*
 * Calls demoSitePage directly, without a server, and checks its three outcomes: a page with status
 * 200, a 404 page for an unknown article, and null for a path outside the site.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SITE_FOLDER as APP_FOLDER } from '../../src/http/request_config';
import { ARTICLE_TEXTS } from '../fixtures/article_texts';
import { DEMO_SITE_FOLDER, demoSitePage } from './demo_site';

describe('the demo site', () => {
  it('lives where the app looks for it', () => {
    expect(DEMO_SITE_FOLDER).toBe(APP_FOLDER);
  });

  it('serves each article by its id, complete as sent; an unknown one is "文章不存在"', () => {
    for (const article of ARTICLE_TEXTS) {
      const page = demoSitePage('/article/', new URLSearchParams({ articleId: article.id, sourceType: 'APP_HEALTHMANAGE' }))!;
      expect(page.status).toBe(200);
      expect(page.html).toContain(`<h1>${article.name}</h1>`);
      for (const p of article.paragraphs) expect(page.html).toContain(p);
      // Nothing to run or fetch: a frame without its own origin shows it whole.
      expect(page.html).not.toMatch(/<script|<link|src=|url\((?!#)/i);
    }
    // Also covers the path without its trailing slash.
    expect(demoSitePage('/article', new URLSearchParams({ articleId: '1' }))).toMatchObject({ status: 404 });
  });

  it('serves the service agreement ("278") and the privacy policy ("277"), and nothing else', () => {
    expect(demoSitePage('/privacyPolicy/278.html', new URLSearchParams())?.html).toContain('<h1>用户服务协议</h1>');
    expect(demoSitePage('/privacyPolicy/277.html', new URLSearchParams())?.html).toContain('<h1>隐私政策</h1>');
    // The first path fits the agreement pattern but has an unknown id; 277.htm fails the pattern
    // itself, and /article/x is not exactly the article path.
    for (const path of ['/privacyPolicy/1.html', '/privacyPolicy/277.htm', '/', '/index.html', '/article/x']) {
      expect(demoSitePage(path, new URLSearchParams()), path).toBeNull();
    }
  });
});
