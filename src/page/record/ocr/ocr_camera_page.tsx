import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { useRouteEntry } from '../../../routers/navigator_view';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyImage } from '../../../widget/my_image';
import { usePageState } from '../../../widget/page_state_hook';
import { defaultOcrCameraDeps, OcrCameraPageState } from './ocr_camera_page_state';
import { closeOwnRoute } from './own_route';
import { ScanBanner } from './scan_banner';
import './ocr_pages.css';
import { routes } from '../../../routers/routes';

const Preview = observer(function Preview({ state }: { state: OcrCameraPageState }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = state.controller?.stream ?? null;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play().catch(() => undefined);
  }, [stream]);
  return (
    <div className="ocr-page__preview">
      <video ref={ref} className="ocr-page__video" data-testid="ocr-camera-live" muted playsInline autoPlay />
      <img src={assetImageUrl('images/icon_takephoto_guide.png')} alt="" className="ocr-page__guide" />
    </div>
  );
});

const Picture = observer(function Picture({ state }: { state: OcrCameraPageState }) {
  const blob = state.picture?.blob ?? null;
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  const src = state.improvedUrl !== '' ? state.improvedUrl : url;
  return (
    <div className="ocr-page__picture-area">
      {src && <img className="ocr-page__picture" src={src} alt="报告图片" data-testid="ocr-camera-picture" />}
      {state.isScaning && <ScanBanner running={state.scanRunning} text="识别中，请不要关闭页面" />}
      {state.step === '2' && (
        <div className="ocr-page__banner ocr-page__banner--optimize">
          <MyImage path="images/icon_optimization_waiting.gif" width={19} height={19} />
          画质优化中，请不要关闭页面
        </div>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: OcrCameraPageState }) {
  if (state.picture == null) {
    return (
      <div className="ocr-page__bottom">
        <button type="button" className="ocr-page__icon" aria-label={state.flashIsOpen ? '关闭闪光灯' : '打开闪光灯'} onClick={() => state.toggleFlash()}>
          <MyImage path={state.flashIsOpen ? 'images/icon_flash.png' : 'images/icon_flash_close.png'} width={32} height={32} />
        </button>
        <button type="button" className="ocr-page__icon" aria-label="拍照" onClick={() => void state.takePicture()}>
          <MyImage path="images/icon_takephoto.png" width={80} height={80} />
        </button>
        <button type="button" className="ocr-page__icon" aria-label="相册" onClick={() => void state.toGallery()}>
          <MyImage path="images/icon_carame_photo.png" width={32} height={32} />
        </button>
      </div>
    );
  }
  if (state.mode === 'IDENTIFY') {
    return (
      <div className="ocr-page__bottom">
        <button type="button" className="ocr-page__button" onClick={() => void state.retake()}>
          重新拍照
        </button>
        <button type="button" className="ocr-page__button ocr-page__button--primary" disabled={state.busy} onClick={() => void state.start()}>
          开始识别
        </button>
      </div>
    );
  }
  return (
    <div className="ocr-page__bottom">
      {state.step === '1' && (
        <>
          <button type="button" className="ocr-page__button" onClick={() => state.sendOriginal()}>
            发送原图
          </button>
          <button type="button" className="ocr-page__button ocr-page__button--primary" disabled={state.busy} onClick={() => void state.start()}>
            画质优化
          </button>
        </>
      )}
      {state.step === '3' && (
        <button type="button" className="ocr-page__button ocr-page__button--primary" onClick={() => void state.sendImproved()}>
          发送给{state.patientName}
        </button>
      )}
    </div>
  );
});

/** "/ocrCameraPage": photograph a report (or take one from the album) and recognise it. */
export const OcrCameraPage = observer(function OcrCameraPage() {
  const args = routes.ocrCamera.useArgs();
  const entry = useRouteEntry();
  const state = usePageState(
    () =>
      new OcrCameraPageState(
        args,
        defaultOcrCameraDeps(
          (result) => closeOwnRoute(entry, result),
          (chat) => NavigatorUtil.goAndRemovePages(chat),
        ),
      ),
  );
  if (state.isLoading) {
    return (
      <div className="ocr-page ocr-page--loading" data-testid="ocr-camera-page">
        加載中...
      </div>
    );
  }
  return (
    <div className="ocr-page" data-testid="ocr-camera-page">
      <div className="ocr-page__top">
        <button type="button" className="ocr-page__back" aria-label="返回" onClick={() => closeOwnRoute(entry)}>
          <MyImage path="images/icon_camera_back.png" width={20} height={20} />
        </button>
      </div>
      <div className="ocr-page__middle">{state.picture == null ? <Preview state={state} /> : <Picture state={state} />}</div>
      <BottomBar state={state} />
    </div>
  );
});
