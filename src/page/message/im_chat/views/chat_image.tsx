import { useState, type CSSProperties } from 'react';
import { repeatedAssetImageUrl } from '../../../../widget/asset_image';
import './chat_image.css';

/** Shown where a picture is not (yet) there: a drawing, shown through its shared painted copy. */
const PLACEHOLDER = 'images/img_placeholder.png';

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
      src={web ? url : repeatedAssetImageUrl(PLACEHOLDER)}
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

let placeholderLayer = { url: '', layer: '' };

/**
 * The placeholder's layer: the drawing's shared painted copy once it is made. The layer lies under
 * every avatar of a list, and a drawing is drawn anew into each of them whenever its row is
 * painted (every frame of a scroll that brings rows in); a bitmap is only placed.
 */
function placeholderBackground(): string {
  const url = repeatedAssetImageUrl(PLACEHOLDER);
  if (url !== placeholderLayer.url) placeholderLayer = { url, layer: `url("${url}")` };
  return placeholderLayer.layer;
}

/**
 * An avatar as background layers: the picture over the placeholder, so a picture that fails
 * leaves the placeholder showing. Only web addresses are used, with the characters that could end
 * the CSS string percent-encoded.
 */
export function avatarBackground(url: string | null | undefined): string {
  if (url == null || !/^https?:\/\//i.test(url)) return placeholderBackground();
  const safe = url.replace(/["'\\()\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `url("${safe}"), ${placeholderBackground()}`;
}

/**
 * The avatar of a chat list row. The lists mount rows as they scroll, and a picture element
 * starts its own load each time it is made; a background layer of the same address is shared
 * by every row that shows it.
 */
export function AvatarPicture({ url, size, radius = 0, fit = 'cover' }: { url: string | null | undefined; size: number; radius?: number; fit?: 'cover' | 'fill' }) {
  return <span className="chat-avatar-picture" aria-hidden="true" style={avatarPictureStyle(url, size, radius, fit)} />;
}

/** The avatar's own box and layers, for an element that is the avatar itself (a tappable one). */
export function avatarPictureStyle(url: string | null | undefined, size: number, radius = 0, fit: 'cover' | 'fill' = 'cover'): CSSProperties {
  return { width: size, height: size, borderRadius: radius, backgroundImage: avatarBackground(url), backgroundSize: fit === 'fill' ? '100% 100%' : 'cover' };
}
