import { ImageViewer } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { createDetachedRoot, unmountDetachedRoot } from '../util/detached_roots';
import { useModalLayer } from './modal_layer';
import './pictures.css';

/** The safety net in case the closing animation never reports its end (a hidden tab). */
const TEARDOWN_FALLBACK_MS = 600;

/**
 * The full-screen pictures (zoom, swipe between them; a tap closes), as a dialog like every other
 * overlay: the app under it out of reach, the focus inside and given back, back and Escape
 * closing it before the page. The kit's viewer hides its pictures from assistive technology, so
 * the dialog is named and carries a close button of its own for the keyboard.
 */
export function showImageViewer(images: readonly string[], index = 0): void {
  if (images.length === 0) return;
  const container = document.createElement('div');
  container.className = 'image-viewer-root';
  document.body.appendChild(container);
  const root = createDetachedRoot(container);
  let tornDown = false;
  const teardown = () => {
    if (tornDown) return;
    tornDown = true;
    setTimeout(() => unmountDetachedRoot(root), 0);
  };

  function Viewer() {
    const [visible, setVisible] = useState(false);
    const layer = useRef<HTMLDivElement>(null);
    const close = () => {
      setVisible(false);
      setTimeout(teardown, TEARDOWN_FALLBACK_MS);
    };
    useLayoutEffect(() => setVisible(true), []);
    useModalLayer(layer, visible, { onDismiss: close });
    return (
      <div ref={layer} className="image-viewer-layer" role="dialog" aria-modal="true" aria-label="图片预览">
        <ImageViewer.Multi images={[...images]} defaultIndex={index} visible={visible} getContainer={null} onClose={close} afterClose={teardown} />
        {visible && (
          <button type="button" className="image-viewer-close" onClick={close}>
            关闭
          </button>
        )}
      </div>
    );
  }

  root.render(<Viewer />);
}
