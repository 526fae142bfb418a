/*
 * Binds one state object to the gallery, the page counter, the dots and the two buttons. A swipe
 * reports its index to the state, and the observer then redraws the counter and the dots from it.
 * Cancelling, tapping the gallery and the state's own close all end in closeOwnRoute with this
 * page's route entry.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRouteEntry } from '../../../routers/navigator_view';
import { usePageState } from '../../../widget/page_state_hook';
import { closeOwnRoute } from './own_route';
import { defaultPhotosOcrDeps, PhotosOcrPageState } from './photos_ocr_page_state';
import { ScanBanner } from './scan_banner';
import './ocr_pages.css';
import { routes } from '../../../routers/routes';

/** "/photosOcrPage": recognise one of the photos a patient uploaded. */
export const PhotosOcrPage = observer(function PhotosOcrPage() {
  const args = routes.photosOcr.useArgs();
  const entry = useRouteEntry();
  // The close action is bound to this page's entry here, so the state can close the page without
  // knowing the router.
  const state = usePageState(() => new PhotosOcrPageState(args, defaultPhotosOcrDeps(() => closeOwnRoute(entry))));
  // Listening to the entry's result, not to a button, covers every way of leaving that settles it.
  // There is no cleanup, so a repeated effect may call onPopped twice; the state acts on the first
  // call only.
  useEffect(() => {
    void entry.result.then(() => state.onPopped());
  }, [entry, state]);
  // After a success the banner stays up with its bar paused, because only a failure clears
  // isScaning.
  return (
    <div className="ocr-page" data-testid="photos-ocr-page">
      <div className="ocr-page__top">
        <div className="ocr-page__counter" aria-label="页码">
          {state.currentIndex + 1}/{state.urls.length}
        </div>
      </div>
      <div className="ocr-page__middle">
        <div className="ocr-page__gallery" onClick={() => closeOwnRoute(entry)}>
          {/* Opened without pictures (a bad link) it shows nothing to swipe. */}
          {state.urls.length > 0 && (
            <Swiper
              defaultIndex={state.currentIndex}
              allowTouchMove={state.isActiveApp}
              indicator={() => null}
              onIndexChange={(index) => state.showPage(index)}
              style={{ height: '100%' }}
            >
              {state.urls.map((url, i) => (
                <Swiper.Item key={`${i}-${url}`}>
                  <img src={url} alt={`患者上传的图片${i + 1}`} />
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        {state.isScaning && <ScanBanner running={state.scanRunning} text="识别中，请不要关闭页面" />}
      </div>
      <div className="ocr-page__bottom ocr-page__bottom--photos">
        <div className="ocr-page__dots">
          {state.urls.map((url, i) => (
            <span key={`${i}-${url}`} className={i === state.currentIndex ? 'ocr-page__dot ocr-page__dot--current' : 'ocr-page__dot'} />
          ))}
        </div>
        <div className="ocr-page__row">
          <button type="button" className="ocr-page__button" onClick={() => closeOwnRoute(entry)}>
            取消
          </button>
          <button type="button" className="ocr-page__button ocr-page__button--primary" disabled={state.busy} onClick={() => void state.recognise()}>
            开始识别
          </button>
        </div>
      </div>
    </div>
  );
});
