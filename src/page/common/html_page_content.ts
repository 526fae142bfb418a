import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { ToolUtil } from '../../util/tool_util';
import { isHttpUrl } from '../../util/web_url';

export { isHttpUrl };

/** Attributes that make the page fetch or navigate somewhere. */
const URL_ATTRIBUTES = [
  'href',
  'xlink:href',
  'src',
  'poster',
  'action',
  'formaction',
  'background',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'ping',
  'data',
];

/**
 * Frames, plugins, forms and anything that reaches outside the article's own box: a <style> or
 * <link> would restyle the whole app, a <base> or <meta> redirect it.
 */
const FORBIDDEN_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'form', 'style', 'link', 'meta', 'base', 'noscript', 'template'];

function srcsetIsHttp(value: string): boolean {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/, 1)[0])
    .filter((url) => url !== '')
    .every(isHttpUrl);
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so these hooks never change how anything else is cleaned.
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value != null && !isHttpUrl(value)) node.removeAttribute(name);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset != null && !srcsetIsHttp(srcset)) node.removeAttribute('srcset');
    if (node.tagName.toLowerCase() === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = own;
  return own;
}

/**
 * HTML from outside, made safe to put into the page: no scripts, event handlers, frames, plugins,
 * forms or style sheets; every source and link an absolute http(s) address (others are removed,
 * data: pictures included). Pictures, video, audio and vector pictures stay.
 */
export function sanitizeHtmlContent(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

/** Opens an address outside the app; only http(s) addresses are opened. Answers whether it was. */
export function openHttpUrlOutside(url: string | null | undefined): boolean {
  return ToolUtil.openLaunchUrl(url);
}
