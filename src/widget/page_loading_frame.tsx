import { MyAppBar } from './common/my_app_bar';
import './page_loading_frame.css';

export interface PageLoadingFrameProps {
  /** The page's title, where its route names one. */
  title?: string;
  /** A page with one under it offers the way back while it loads. */
  showBack: boolean;
}

/**
 * What a page shows while its code is still on its way: the kit's bar over a light skeleton, so
 * the route answers in the frame that opens it rather than with a blank screen. Plain boxes with
 * no animation: the frame costs nothing while the page's chunk is fetched and run.
 */
export function PageLoadingFrame({ title, showBack }: PageLoadingFrameProps) {
  return (
    <div className="page-loading-frame" data-testid="page-loading-frame">
      <MyAppBar title={title} showBack={showBack} />
      <div className="page-loading-frame__body" role="status" aria-busy="true" aria-label="加载中">
        {[0, 1, 2].map((box) => (
          <div key={box} className="page-loading-frame__box">
            <div className="page-loading-frame__bar page-loading-frame__bar--wide" />
            <div className="page-loading-frame__bar page-loading-frame__bar--mid" />
            <div className="page-loading-frame__bar page-loading-frame__bar--short" />
          </div>
        ))}
      </div>
    </div>
  );
}
