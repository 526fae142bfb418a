/*
 * Shows an article in a sandboxed iframe, with a skeleton over it until the frame reports its
 * load. The address, the loaded flag and the optional send action come from
 * ArticleDetailsPageState, and the observer wrapper redraws on its observable changes.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { articleSandbox, ArticleDetailsPageState } from './article_details_page_state';
import './content.css';
import { routes } from '../../routers/routes';

/** "/articleDetailsPage": "文章详情". */
export const ArticleDetailsPage = observer(function ArticleDetailsPage() {
  const args = routes.articleDetails.useArgs();
  const state = usePageState(() => new ArticleDetailsPageState(args));
  // The iframe is present from the first render because its onLoad is what calls markLoaded. The
  // skeleton is positioned absolutely and so paints above the frame, although it comes earlier in
  // the markup. The send bar appears only when params is neither null nor undefined.
  return (
    <div className="page" style={{ background: '#fff' }} data-testid="article-details-page">
      <MyAppBar title="文章详情" backgroundColor="#F3F3F3" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!state.loaded && (
          <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
            <NSkeletonScreen />
          </div>
        )}
        <iframe
          title="文章详情"
          src={state.address}
          sandbox={articleSandbox(state.address, window.location.origin)}
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', background: 'transparent' }}
          onLoad={() => state.markLoaded()}
        />
      </div>
      {state.params != null && (
        <div className="content-bottom-bar">
          <button type="button" className="content-bottom-bar__button" onClick={() => void state.sendHealthNote()}>
            确认发送
          </button>
        </div>
      )}
    </div>
  );
});
