import { BasePageState } from '../../mixin/page_state_base';
import { cutText } from '../../util/string_util';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { openHttpUrlOutside, sanitizeHtmlContent } from './html_page_content';

export const HTML_PAGE_DEFAULT_TITLE = '文章详情';
/**
 * What the page takes of its arguments (a notification may open it with anything): a title is one
 * line of the app bar, and the content an article's markup. Beyond these the page would spend
 * seconds parsing and laying out text nobody asked for.
 */
export const HTML_PAGE_TITLE_MAX_LENGTH = 50;
export const HTML_PAGE_CONTENT_MAX_LENGTH = 100_000;

/** The state of "/htmlPage" {"content", "title"}. */
export class HtmlPageState extends BasePageState {
  readonly title: string;
  /** The HTML as it came, up to its length limit. */
  readonly content: string;
  /** What the page shows: `content` cleaned (see `sanitizeHtmlContent`). */
  readonly safeHtml: string;

  constructor(
    args: ReadArgsOf<typeof routes.html>,
    private readonly _openUrl: (url: string) => boolean = openHttpUrlOutside,
  ) {
    super();
    this.title = args.title !== undefined ? cutText(args.title, HTML_PAGE_TITLE_MAX_LENGTH) : HTML_PAGE_DEFAULT_TITLE;
    this.content = cutText(args.content ?? '', HTML_PAGE_CONTENT_MAX_LENGTH);
    this.safeHtml = sanitizeHtmlContent(this.content);
  }

  /** A tapped link: opened outside the app when it is http(s), otherwise nothing. */
  openLink(href: string | null): boolean {
    return href != null && this._openUrl(href);
  }
}
