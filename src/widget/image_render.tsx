import { useRef, type CSSProperties } from 'react';
import { showImageViewer } from './image_viewer_layer';
import { NNetworkImage } from './n_network_image';
import { useElementWidth } from './use_element_width';
import './pictures.css';

const PER_ROW = 4;
const ROW_GAP = 8;

/** Opens the full-screen pictures at `index`. */
export type ImagePreviewOpener = (urls: string[], index: number) => void;

/** The full-screen preview with zoom and swipe between the pictures. */
export const openImagePreview: ImagePreviewOpener = (urls, index) => {
  showImageViewer(urls, index);
};

export interface ImageRenderProps {
  pictures: readonly string[];
  /** Between pictures in a row. */
  spacing?: number;
  radius?: number;
  padding?: CSSProperties['padding'];
  /** Where a tap goes; the full-screen preview when not given. */
  onPreview?: ImagePreviewOpener;
}

/** The side of a tile: four to a row with three gaps, in whole pixels. */
export function imageRenderTileSize(width: number, spacing: number): number {
  return Math.max(0, Math.floor((width - (PER_ROW - 1) * spacing) / PER_ROW));
}

/** Picture thumbnails, four to a row; a tap opens them all full screen at the tapped one. */
export function ImageRender({
  pictures,
  spacing = 10,
  radius = 4,
  padding,
  onPreview = openImagePreview,
}: ImageRenderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // Before the first measurement the tiles share the row by CSS; both give the same layout.
  const tile: CSSProperties['width'] =
    width == null
      ? `calc((100% - ${(PER_ROW - 1) * spacing}px) / ${PER_ROW})`
      : imageRenderTileSize(width, spacing);
  return (
    <div style={{ padding }}>
      <div ref={ref} className="image-render" style={{ columnGap: spacing, rowGap: ROW_GAP }}>
        {pictures.map((picture, index) => (
          <div
            key={`${index}-${picture}`}
            className="image-render__tile"
            role="button"
            tabIndex={0}
            aria-label={`图片${index + 1}`}
            style={{ width: tile }}
            onClick={() => onPreview([...pictures], index)}
          >
            <NNetworkImage
              url={picture}
              placeholder="images/img_placeholder.png"
              fit="fill"
              radius={radius}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
