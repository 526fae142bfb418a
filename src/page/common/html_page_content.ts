import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { ToolUtil } from '../../app_services/tool_util';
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

/**
 * The elements that navigate when tapped: HTML links, image-map areas and SVG links (which may
 * carry their address as `xlink:href`). Every one of them is opened outside the app.
 */
export const LINK_SELECTOR = 'a, area';

const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** The address a link element leads to, whichever attribute carries it. */
export function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
}

/**
 * Named elements would become properties of `window` and `document` (DOM clobbering), so every
 * id and name gets this prefix (the purifier's own); the article's references to its own
 * elements follow them.
 */
const NAMED_PREFIX = 'user-content-';
const LOCAL_PAINT_ATTRIBUTES = ['fill', 'stroke', 'clip-path', 'mask', 'filter', 'marker-start', 'marker-mid', 'marker-end'];

function followNamedPrefix(node: Element): void {
  const usemap = node.getAttribute('usemap');
  if (usemap?.startsWith('#') && !usemap.startsWith(`#${NAMED_PREFIX}`)) {
    node.setAttribute('usemap', `#${NAMED_PREFIX}${usemap.slice(1)}`);
  }
  for (const name of LOCAL_PAINT_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value?.includes('url(#')) {
      node.setAttribute(name, value.replace(/url\(#(?!user-content-)/g, `url(#${NAMED_PREFIX}`));
    }
  }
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
    // Whatever the tap handler misses (a middle click, a key press) still leaves the app's page.
    if (node.matches(LINK_SELECTOR) && linkAddress(node) != null) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    followNamedPrefix(node);
    // A picture that says nothing of itself is passed over by a screen reader, not read out as
    // its file's address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = own;
  return own;
}

/**
 * HTML from outside, made safe to put into the page: no scripts, event handlers, frames, plugins,
 * forms or style sheets; every source and link an absolute http(s) address (others are removed,
 * data: pictures included), every link marked to open outside, every id and name prefixed so
 * none of them shadows a property of the page. Pictures (with an empty text where they bring
 * none), video, audio and vector pictures stay.
 */
export function sanitizeHtmlContent(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
  });
}

/** Opens an address outside the app; only http(s) addresses are opened. Answers whether it was. */
export function openHttpUrlOutside(url: string | null | undefined): boolean {
  return ToolUtil.openLaunchUrl(url);
}
