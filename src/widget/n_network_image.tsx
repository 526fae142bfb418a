import { useState, type CSSProperties } from 'react';
import { assetImageUrl } from './asset_image';
import { showImageViewer } from './image_viewer_layer';
import { useCachedFileUrl } from './use_cached_file_url';
import './pictures.css';

export type NImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth';
/** "gesture": a tap opens the picture full screen with pinch-zoom and pan. */
export type NImageMode = 'plain' | 'gesture';

export interface NNetworkImageProps {
  /** Only an address that starts with "http" is loaded. */
  url: string | null | undefined;
  /** The asset picture shown while loading, after a failure and for a non-web address. */
  placeholder: string;
  fit?: NImageFit;
  width?: number;
  height?: number;
  radius?: number;
  mode?: NImageMode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

function objectFit(fit: NImageFit): CSSProperties {
  switch (fit) {
    case 'fill':
      return { objectFit: 'fill', width: '100%', height: '100%' };
    case 'cover':
      return { objectFit: 'cover', width: '100%', height: '100%' };
    case 'contain':
      return { objectFit: 'contain', width: '100%', height: '100%' };
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
  }
}

/**
 * A network picture with a placeholder, clipped to a rounded rectangle. The bytes come from the
 * file cache, so a picture shown once is not downloaded again.
 */
export function NNetworkImage({
  url,
  placeholder,
  fit = 'cover',
  width,
  height,
  radius = 0,
  mode = 'plain',
  alt = '',
  className,
  style,
  onClick,
}: NNetworkImageProps) {
  const file = useCachedFileUrl(url);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = file.status === 'ready' ? file.src : null;
  const loaded = src != null && loadedSrc === src;
  const failed = src != null && failedSrc === src;
  const sized = width != null && height != null;

  const open = () => {
    if (mode === 'gesture' && loaded && src) showImageViewer([src]);
    onClick?.();
  };

  return (
    <div
      className={['n-network-image', className].filter(Boolean).join(' ')}
      data-status={loaded ? 'loaded' : failed ? 'failed' : file.status}
      style={{ width, height, borderRadius: radius, ...style }}
      onClick={mode === 'gesture' || onClick ? open : undefined}
    >
      {!loaded && (
        <img
          className="n-network-image__placeholder"
          src={assetImageUrl(placeholder)}
          data-asset={placeholder}
          alt=""
          draggable={false}
          style={sized ? { width: '100%', height: '100%' } : { width, height }}
        />
      )}
      {src != null && !failed && (
        <img
          className="n-network-image__picture"
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          hidden={!loaded}
          style={objectFit(fit)}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      )}
    </div>
  );
}
