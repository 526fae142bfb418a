import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { openHttpUrlOutside, sanitizeHtmlContent } from './html_page_content';

export const HTML_PAGE_DEFAULT_TITLE = '文章详情';

/** The state of "/htmlPage" {"content", "title"}. */
export class HtmlPageState extends BasePageState {
  readonly title: string;
  /** The HTML as it came. */
  readonly content: string;
  /** What the page shows: `content` cleaned (see `sanitizeHtmlContent`). */
  readonly safeHtml: string;

  constructor(
    args: RouteArguments,
    private readonly _openUrl: (url: string) => boolean = openHttpUrlOutside,
  ) {
    super();
    this.title = typeof args.title === 'string' ? args.title : HTML_PAGE_DEFAULT_TITLE;
    this.content = typeof args.content === 'string' ? args.content : '';
    this.safeHtml = sanitizeHtmlContent(this.content);
  }

  /** A tapped link: opened outside the app when it is http(s), otherwise nothing. */
  openLink(href: string | null): boolean {
    return href != null && this._openUrl(href);
  }
}
