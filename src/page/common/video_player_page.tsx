/*
 * Draws one video over the full screen and leaves every decision to its VideoPlayerPageState. The
 * route arguments go into that state, and its status picks what the body shows: the failure text,
 * or a spinner with the video element mounted beneath it, or the video alone. The element reports
 * back through onLoadedData and onError, which change the status, and the observer wrapper redraws
 * the page.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePageState } from '../../widget/page_state_hook';
import './video_player_page.css';
import { VIDEO_LOAD_FAILED_TEXT, VideoPlayerPageState } from './video_player_page_state';
import { routes } from '../../routers/routes';

/**
 * Drawn in currentColor, so the icon takes the text color of the button around it; it is hidden
 * from assistive technology because the button already has its own aria-label.
 */
function BackArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function SaveIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19h14" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One video from an address, full screen, with the browser's player controls. */
export const VideoPlayerPage = observer(function VideoPlayerPage() {
  const args = routes.videoPlayer.useArgs();
  const state = usePageState(() => new VideoPlayerPageState(args));

  // Null when the address is refused. The state then sets itself to failed in onInit, so no video
  // element is mounted for such an address.
  const url = state.playableUrl;
  // The video is mounted while the status is still loading, only hidden by a class, because the
  // element's own loading is what fires onLoadedData. Mounted only once ready, it would never load
  // and the 30 second timer would end in failure. An error during later playback also swaps the
  // player for the failure text, since onFailed accepts any status.
  return (
    <div className="video-player-page">
      <div className="video-player-page__bar">
        <MyAppBar
          title={state.videoTitle}
          titleColor="#FFFFFF"
          backgroundColor="transparent"
          leadingWidth={48}
          leading={
            <button
              type="button"
              aria-label="返回"
              className="video-player-page__circle"
              style={{ width: 28, height: 28, marginLeft: 12 }}
              onClick={() => void state.back()}
            >
              <BackArrow />
            </button>
          }
          actions={[
            <button
              key="save"
              type="button"
              aria-label="保存到相册"
              className="video-player-page__circle"
              style={{ width: 32, height: 32, marginRight: 12 }}
              onClick={() => state.save()}
            >
              <SaveIcon />
            </button>,
          ]}
        />
      </div>
      <div className="video-player-page__body">
        {state.status === 'failed' ? (
          <div className="video-player-page__loading" role="alert">
            {VIDEO_LOAD_FAILED_TEXT}
          </div>
        ) : (
          <>
            {state.status === 'loading' && (
              <div className="video-player-page__loading">
                <SpinLoading color="white" />
                <span>Loading</span>
              </div>
            )}
            {url != null && (
              <video
                className={`video-player-page__video${state.status === 'loading' ? ' video-player-page__video--hidden' : ''}`}
                data-testid="video-player"
                src={url}
                controls
                autoPlay
                playsInline
                preload="auto"
                onLoadedData={() => state.onLoaded()}
                onError={() => state.onFailed()}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
});
