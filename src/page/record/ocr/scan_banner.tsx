import { assetImageUrl } from '../../../widget/asset_image';

/** The banner and the bar that sweeps up and down over the picture while it is recognised. */
export function ScanBanner({ running, text }: { running: boolean; text: string }) {
  return (
    <>
      <div className="ocr-page__banner" role="status">
        {text}
      </div>
      <div className="ocr-page__scan-bar" style={{ animationPlayState: running ? 'running' : 'paused' }} data-testid="ocr-scan-bar">
        <img src={assetImageUrl('images/icon_ocr_bar.png')} alt="" className="ocr-page__scan-image" />
      </div>
    </>
  );
}
