/*
 * Draws the round buttons of the call screen and holds no state of its own: pictures, colours and
 * the off flag come in as props, and a tap goes out through an optional callback. The label is
 * also the accessible name, while the picture has an empty `alt` so that a screen reader does not
 * announce it a second time.
 */
import { assetImageUrl } from '../../widget/asset_image';

export interface IMTakingButtonProps {
  label: string;
  image: string;
  offImage?: string;
  onTap?: () => void;
  off?: boolean;
  imageWidth: number;
  imageHeight: number;
  iconColor?: string;
  circleColor?: string;
  dark?: boolean;
  inset: number;
}

/** A round control of the call screen with its caption; `off` shows the off picture and colours. */
export function IMTakingButton({ label, image, offImage, onTap, off = false, imageWidth, imageHeight, iconColor, circleColor, dark = true, inset }: IMTakingButtonProps) {
  // A given `circleColor` wins over the theme. Otherwise only a dark-theme control that is off
  // gets the near-black circle; a light-theme one stays white.
  const circle = circleColor ?? (dark && off ? '#0E1012' : 'white');
  // Off gives a white icon on the dark theme and a grey one on the light theme; on gives #2A2A2A
  // on both.
  const icon = iconColor ?? (off ? (dark ? 'white' : '#BFBFBF') : '#2A2A2A');
  return (
    <button type="button" className="im-taking-button" aria-label={label} aria-pressed={off} onClick={() => onTap?.()}>
      <span className="im-taking-button__circle" style={{ background: circle, padding: inset, color: icon }}>
        <img src={assetImageUrl(off && offImage ? offImage : image)} width={imageWidth} height={imageHeight} alt="" />
      </span>
      {label !== '' && (
        <span className="im-taking-button__label" style={{ color: dark ? 'white' : '#1A1A1A' }}>
          {label}
        </span>
      )}
    </button>
  );
}

/** The hang-up and answer buttons: a coloured circle with the label below. */
export function IMCallIconButton({ image, color, onTap, label }: { image: string; color: string; onTap?: () => void; label: string }) {
  return (
    <button type="button" className="im-call-icon-button" aria-label={label} onClick={() => onTap?.()}>
      <span className="im-call-icon-button__circle" style={{ background: color }}>
        <img src={assetImageUrl(image)} width={66} height={66} alt="" />
      </span>
      <span className="im-call-icon-button__label">{label}</span>
    </button>
  );
}
