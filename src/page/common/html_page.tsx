import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { usePageState } from '../../widget/page_state_hook';
import './html_page.css';
import { LINK_SELECTOR, linkAddress } from './html_page_content';
import { HtmlPageState } from './html_page_state';
import { routes } from '../../routers/routes';

/** "/htmlPage": a piece of HTML from outside as a scrolling page under a title. */
export const HtmlPage = observer(function HtmlPage() {
  const args = routes.html.useArgs();
  const state = usePageState(() => new HtmlPageState(args));

  // Links never navigate the app itself: http(s) ones open outside, others do nothing.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest(LINK_SELECTOR) : null;
    if (!link) return;
    event.preventDefault();
    state.openLink(linkAddress(link));
  };

  return (
    <div className="page">
      <MyAppBar title={state.title} backgroundColor={KitColors.pageGrey} titleColor={KitColors.textDark} />
      <div className="html-page-body">
        <div
          className="html-page-content"
          data-testid="html-page-content"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: state.safeHtml }}
        />
      </div>
    </div>
  );
});
