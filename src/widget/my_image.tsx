import type { CSSProperties, MouseEventHandler } from 'react';
import { assetImageUrl } from './asset_image';

export interface MyImageProps {
  /** An asset path given whole, usually under "images/". */
  path: string;
  width: number;
  height: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /** Paints the picture's shape in this colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** An asset picture at a fixed size inside its margins, tinted when a colour is given. */
export function MyImage({
  path,
  width,
  height,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  color,
  className,
  style,
  alt = '',
  onClick,
}: MyImageProps) {
  const src = assetImageUrl(path);
  const box: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width,
    height,
    margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
    ...style,
  };
  if (color) {
    // A tint keeps the shape and replaces the colours, as a mask over a coloured box.
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <span
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={path}
        className={className}
        style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
        onClick={onClick}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      data-asset={path}
      className={className}
      style={box}
      onClick={onClick}
      draggable={false}
    />
  );
}
