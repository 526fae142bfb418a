/*
 * Tests the article page as rendered through its route, its HTML sanitizer alone, and its state
 * without a page. The rendered tests pass content in, then click and fire events on what survived
 * while a spy stands in for `window.open`. The sanitizer tests parse the cleaned string into an
 * element and read it back. Inline code that runs leaves a mark on the document element, which
 * outlives a test and so is removed after each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { isHttpUrl, sanitizeHtmlContent } from './html_page_content';
import { HTML_PAGE_CONTENT_MAX_LENGTH, HTML_PAGE_TITLE_MAX_LENGTH, HtmlPageState } from './html_page_state';

// jsdom runs inline handlers here, but in a global of its own; the document is what both share,
// so the hostile snippets mark it when they run.
const ran = (what: string) => `document.documentElement.dataset.ran = '${what}'`;
/**
 * Covers inline handlers, script elements, embedded frames, form actions, page-wide styles and a
 * script link, joined so that they are cleaned together as one article. A snippet built with `ran`
 * writes its own name, so a failing check on the mark says which one ran last.
 */
const ATTACKS = [
  `<img src="x" onerror="${ran('img')}">`,
  `<script>${ran('script')}</script>`,
  `<svg onload="${ran('svg')}"><script>${ran('svg-script')}</script></svg>`,
  `<p onclick="${ran('click')}">点这里</p>`,
  '<iframe src="https://evil.example/"></iframe><object data="https://evil.example/x"></object><embed src="https://evil.example/y">',
  '<form action="https://evil.example/"><button formaction="javascript:alert(1)">提交</button></form>',
  '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/a.css"><base href="https://evil.example/">',
  `<a href="javascript:${ran('link')}">坏链接</a>`,
].join('');

afterEach(() => {
  delete document.documentElement.dataset.ran;
});

describe('"/htmlPage"', () => {
  it('shows "文章详情" without a title, and the given title otherwise', async () => {
    const first = renderWithProviders({ route: '/htmlPage', arguments: { content: '<p>正文</p>' } });
    expect(await screen.findByRole('heading', { name: '文章详情' })).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    // Removes the first page, so the second heading is looked up with one page in the document.
    first.unmount();

    renderWithProviders({ route: '/htmlPage', arguments: { content: '<p>正文</p>', title: '使用说明' } });
    expect(await screen.findByRole('heading', { name: '使用说明' })).toBeInTheDocument();
  });

  it('shows the text of hostile content and runs none of it', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithProviders({ route: '/htmlPage', arguments: { content: `<p>安全的正文</p>${ATTACKS}` } });
    expect(await screen.findByText('安全的正文')).toBeInTheDocument();
    const content = screen.getByTestId('html-page-content');

    // Give every surviving handler its chance to run (jsdom runs inline handlers here).
    for (const element of content.querySelectorAll('*')) {
      // Fired by hand because jsdom does not fetch pictures by default, so no load or error would
      // come by itself. These events do not bubble, hence one dispatch per element.
      element.dispatchEvent(new Event('error'));
      element.dispatchEvent(new Event('load'));
    }
    // This click bubbles, so a handler left on the paragraph or on an element around it would run
    // too.
    fireEvent.click(screen.getByText('点这里'));
    fireEvent.click(screen.getByText('坏链接'));
    // A zero timeout lets work queued by the events finish before the mark is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(document.documentElement.dataset.ran).toBeUndefined();
    expect(content.querySelectorAll('script, iframe, object, embed, form, style, link, base')).toHaveLength(0);
    // Matches by the `on` prefix instead of a list of names, so handlers that no snippet uses
    // would be found as well.
    const withHandlers = [...content.querySelectorAll('*')].filter((el) =>
      [...el.attributes].some((attribute) => attribute.name.toLowerCase().startsWith('on')),
    );
    expect(withHandlers).toHaveLength(0);
    // The link element must survive without its `href`. If the element itself were gone, the
    // expression would be undefined and the check would fail.
    expect(screen.getByText('坏链接').closest('a')?.hasAttribute('href')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The app's own page is untouched by the article's style sheet.
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('opens an http(s) link outside the app and never navigates the app itself', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithProviders({
      route: '/htmlPage',
      arguments: { content: '<a href="https://www.example.cn/a?b=1">原文</a> <a href="tel:10086">电话</a>' },
    });
    const link = await screen.findByText('原文');
    // Built by hand so that `defaultPrevented` can be read afterwards. Without `cancelable`,
    // `preventDefault` would have no effect and the check would fail even with a correct handler.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.cn/a?b=1', '_blank', 'noopener,noreferrer');

    // Forgets the call made by the first link, so the next check speaks for the telephone link
    // alone, which is not http(s).
    open.mockClear();
    fireEvent.click(screen.getByText('电话'));
    expect(open).not.toHaveBeenCalled();
  });

  // Link shapes other than a plain HTML anchor. An `area` is a link without text, and an svg link
  // may carry its target in `xlink:href`. In the svg rows the click lands on the `text` inside, so
  // the handler has to find the link around it.
  it.each([
    ['an image-map area', '<img src="https://a.cn/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://www.example.cn/area" alt="区域"></map>', 'area'],
    ['an svg xlink:href link', '<svg><a xlink:href="https://www.example.cn/svg"><text>图中链接</text></a></svg>', 'text'],
    ['an svg href link', '<svg><a href="https://www.example.cn/svg2"><text>图中链接</text></a></svg>', 'text'],
  ])('%s opens outside the app, never in place', async (_label, content, selector) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithProviders({ route: '/htmlPage', arguments: { content } });
    const root = await screen.findByTestId('html-page-content');
    const target = root.querySelector(selector);
    // Must come before the dispatch: with a null target, `target?.dispatchEvent` would quietly do
    // nothing.
    expect(target).not.toBeNull();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toMatch(/^https:\/\/www\.example\.cn\/(area|svg2?)$/);
  });
});

describe('sanitizeHtmlContent', () => {
  // Cleans the HTML, parses the result in a detached element and returns one attribute of the
  // first match. Null covers both a removed attribute and a removed element, so a row expecting
  // null does not tell them apart.
  const attributeAfter = (html: string, selector: string, name: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtmlContent(html);
    return box.querySelector(selector)?.getAttribute(name) ?? null;
  };

  // Picture addresses must be absolute: relative, protocol-relative and `data:` ones are dropped,
  // and one bad candidate drops the whole `srcset`. In the entity row `&#106;` is the letter j and
  // `&#x09;` a tab, which URL parsing ignores, so the scheme reads `javascript:` once parsed. The
  // last two rows keep references in step with prefixed ids: `#m` has to become `#user-content-m`,
  // or the picture would lose its map.
  it.each([
    ['an https picture', '<img src="https://oss.example.cn/a.png">', 'img', 'src', 'https://oss.example.cn/a.png'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'img', 'src', null],
    ['a relative picture', '<img src="/api/kpo/secret.png">', 'img', 'src', null],
    ['a protocol-relative picture', '<img src="//evil.example/a.png">', 'img', 'src', null],
    ['a srcset with a data: candidate', '<img srcset="https://a.cn/1.png 1x, data:image/png;base64,AA 2x">', 'img', 'srcset', null],
    ['an http video and its poster', '<video src="http://v.cn/a.mp4" poster="https://v.cn/a.jpg"></video>', 'video', 'poster', 'https://v.cn/a.jpg'],
    ['an audio source', '<audio controls><source src="https://v.cn/a.mp3"></audio>', 'source', 'src', 'https://v.cn/a.mp3'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>', 'a', 'href', null],
    ['a javascript: link hidden by entities and a tab', '<a href="&#106;ava&#x09;script:alert(1)">x</a>', 'a', 'href', null],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'a', 'xlink:href', null],
    ['an https link (opened outside)', '<a href="https://www.example.cn/">x</a>', 'a', 'target', '_blank'],
    ['an https area (opened outside)', '<map name="m"><area href="https://www.example.cn/" alt="x"></map>', 'area', 'target', '_blank'],
    ['an area without a referrer', '<map name="m"><area href="https://www.example.cn/" alt="x"></map>', 'area', 'rel', 'noopener noreferrer'],
    ['a javascript: area', '<map name="m"><area href="javascript:alert(1)" alt="x"></map>', 'area', 'href', null],
    ['an svg https link (opened outside)', '<svg><a xlink:href="https://www.example.cn/"><text>x</text></a></svg>', 'a', 'target', '_blank'],
    ['an image map keeps its map', '<img src="https://a.cn/m.png" usemap="#m"><map name="m"></map>', 'img', 'usemap', '#user-content-m'],
    ['an svg paint keeps its gradient', '<svg><linearGradient id="g"></linearGradient><rect fill="url(#g)"/></svg>', 'rect', 'fill', 'url(#user-content-g)'],
  ])('%s', (_label, html, selector, name, expected) => {
    expect(attributeAfter(html, selector, name)).toBe(expected);
  });

  it('keeps what an article is made of', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtmlContent('<h3>标题</h3><p style="color:red">段落<strong>重点</strong></p><ul><li>一</li></ul><svg viewBox="0 0 1 1"><circle r="1"/></svg>');
    expect(box.querySelector('h3')?.textContent).toBe('标题');
    // Inline style attributes stay, unlike the `style` elements that the page test above expects
    // to be gone.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    // Three in all: one `strong`, one `li` and one `circle`.
    expect(box.querySelectorAll('strong, li, svg circle')).toHaveLength(3);
  });

  it('gives a picture without a text an empty one, and keeps a text it has', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtmlContent('<img src="https://a.cn/1.png"><img src="https://a.cn/2.png" alt="血压曲线">');
    // An empty `alt` marks a picture as decorative, so a screen reader passes over it instead of
    // reading out its address.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '血压曲线']);
  });

  // Browsers expose elements by `id`, and some by `name`, as properties of `window` or `document`.
  // An image named `cookie` could thus hide `document.cookie` from the app's own code; the prefix
  // on ids and names keeps them from meeting.
  it('leaves no element named after a global or a document property', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtmlContent(
      '<img name="__clobber" src="https://a.cn/1.png"><a id="__clobber2" href="https://a.cn/">x</a><img name="cookie"><map name="m"></map>',
    );
    // Named access covers elements in the document, so in a detached box these checks would pass
    // whatever the sanitizer did.
    document.body.append(box);
    try {
      const globals = window as unknown as Record<string, unknown>;
      expect(globals.__clobber).toBeUndefined();
      expect(globals.__clobber2).toBeUndefined();
      expect(typeof document.cookie).toBe('string');
      const named = [...box.querySelectorAll('[id], [name]')].map((el) => el.getAttribute('id') ?? el.getAttribute('name'));
      expect(named.every((value) => value?.startsWith('user-content-'))).toBe(true);
    } finally {
      // Runs even when a check fails, so the box does not stay in the document for later tests.
      box.remove();
    }
  });

  it('is its own instance: the shared purifier keeps its defaults', async () => {
    // Cleaning an article first puts any rules or hooks of the sanitizer in force. The shared
    // purifier must still hand a relative link back unchanged.
    sanitizeHtmlContent('<a href="https://a.cn">x</a>');
    const { default: DOMPurify } = await import('dompurify');
    expect(DOMPurify.sanitize('<a href="/relative">x</a>')).toBe('<a href="/relative">x</a>');
  });
});

describe('HtmlPageState', () => {
  it('takes its title and content up to their length limits', () => {
    // `1 << 20` is 1,048,576, so the title has that many characters and the content seven more
    // with its tags; both are expected to be cut.
    const state = new HtmlPageState({ title: 'x'.repeat(1 << 20), content: `<p>${'y'.repeat(1 << 20)}</p>` });
    expect(state.title).toBe('x'.repeat(HTML_PAGE_TITLE_MAX_LENGTH));
    expect(state.content).toHaveLength(HTML_PAGE_CONTENT_MAX_LENGTH);
    // The cut takes the closing tag away and parsing puts it back, which adds the four characters
    // of `</p>`. Hence a small margin rather than an exact length.
    expect(state.safeHtml.length).toBeLessThan(HTML_PAGE_CONTENT_MAX_LENGTH + 10);
  });

  it('opens only http(s) links and reads missing arguments as empty', () => {
    const opened: string[] = [];
    // This opener replaces the real one and answers whether it took the link; `openLink` is
    // expected to pass that answer on.
    const state = new HtmlPageState({}, (url) => {
      if (!isHttpUrl(url)) return false;
      opened.push(url);
      return true;
    });
    expect([state.title, state.content, state.safeHtml]).toEqual(['文章详情', '', '']);
    expect(state.openLink('https://a.cn/x')).toBe(true);
    // Null is what `getAttribute` gives for a link without an `href`, so it has to be refused
    // without throwing.
    expect(state.openLink(null)).toBe(false);
    expect(state.openLink('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['https://a.cn/x']);
  });
});
