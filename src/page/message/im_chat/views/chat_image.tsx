import { useState } from 'react';
import { assetImageUrl } from '../../../../widget/asset_image';

export interface ChatImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: 'cover' | 'fill' | 'contain';
  alt?: string;
  className?: string;
}

/**
 * A picture of the chat lists (avatars, chat pictures): a web address loads lazily in the browser,
 * anything else (and a failed load) shows the placeholder. The lists show hundreds of these as they
 * scroll, so each is one element with no cache lookup of its own.
 */
export function ChatImage({ url, width, height, radius = 0, fit = 'cover', alt = '', className }: ChatImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const web = url != null && /^https?:\/\//i.test(url) && failed !== url;
  return (
    <img
      className={className}
      src={web ? url : assetImageUrl('images/img_placeholder.png')}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(url ?? null)}
      style={{ width, height, borderRadius: radius, objectFit: fit, display: 'block', background: '#F3F3F3' }}
    />
  );
}
