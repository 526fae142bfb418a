import { PRIMARY_TEAL, useOverlayHandle } from '../dialog/overlay_host';

export interface HeaderButtonProps {
  text: string;
  /** Left out: closes the sheet the button sits in. */
  callback?: () => void;
  textColor?: string;
}

/** A 58 x 26 text button of a sheet header. */
export function HeaderButton({ text, callback, textColor = PRIMARY_TEAL }: HeaderButtonProps) {
  const handle = useOverlayHandle();
  return (
    <button type="button" className="sheet-header-button" style={{ color: textColor }} onClick={() => (callback ? callback() : handle?.close())}>
      {text}
    </button>
  );
}
