import { useState, type CSSProperties } from 'react';
import { registerForTestReset } from '../../../../util/test_resets';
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

/** Classes of avatar layers made so far, at most. */
const LAYER_CLASSES_MAX = 1000;

/**
 * Avatar layers as classes of one style sheet of the page, one class per distinct pair of layers:
 * a chat shows a handful of avatars on hundreds of rows. Layers given in each row's own style are
 * resolved anew for each row as it is styled (every frame of a scroll that brings rows in), where
 * a class's layers are resolved once and shared.
 */
export const avatarLayerClasses = {
  byLayers: new Map<string, string>(),
  style: null as HTMLStyleElement | null,
  /** The class drawing `layers`, or null where none can be made (the layers then go inline). */
  classOf(layers: string): string | null {
    // A sheet taken out of the page takes its classes with it: they are made again in a new one.
    if (this.style != null && !this.style.isConnected) {
      this.style = null;
      this.byLayers.clear();
    }
    const known = this.byLayers.get(layers);
    if (known !== undefined) return known;
    if (this.byLayers.size >= LAYER_CLASSES_MAX || typeof document === 'undefined') return null;
    if (this.style == null) {
      this.style = document.createElement('style');
      this.style.dataset.avatarLayers = '';
      document.head.appendChild(this.style);
    }
    const sheet = this.style.sheet;
    if (sheet == null) return null;
    const name = `chat-avatar-layers-${this.byLayers.size}`;
    try {
      // The layers' addresses are percent-encoded: nothing in them can end the string or the rule.
      sheet.insertRule(`.${name} { background-image: ${layers}; }`, sheet.cssRules.length);
    } catch {
      return null;
    }
    this.byLayers.set(layers, name);
    return name;
  },
  resetForTests(): void {
    this.byLayers.clear();
    this.style?.remove();
    this.style = null;
  },
};
registerForTestReset(avatarLayerClasses);

/** An avatar's class and own style: its box, and its layers by class where it can have one. */
export function avatarPicture(
  url: string | null | undefined,
  size: number,
  radius = 0,
  fit: 'cover' | 'fill' = 'cover',
): { className: string; style: CSSProperties } {
  const layers = avatarBackground(url);
  const layerClass = avatarLayerClasses.classOf(layers);
  const style: CSSProperties = { width: size, height: size, borderRadius: radius, backgroundSize: fit === 'fill' ? '100% 100%' : 'cover' };
  if (layerClass == null) style.backgroundImage = layers;
  return { className: layerClass == null ? 'chat-avatar-picture' : `chat-avatar-picture ${layerClass}`, style };
}

/**
 * The avatar of a chat list row. The lists mount rows as they scroll, and a picture element
 * starts its own load each time it is made; a background layer of the same address is shared
 * by every row that shows it.
 */
export function AvatarPicture({ url, size, radius = 0, fit = 'cover' }: { url: string | null | undefined; size: number; radius?: number; fit?: 'cover' | 'fill' }) {
  const picture = avatarPicture(url, size, radius, fit);
  return <span className={picture.className} aria-hidden="true" style={picture.style} />;
}
