import { MyButton } from '../../widget/my_button';
import { PRIMARY_TEAL, useOverlayHandle } from '../dialog/overlay_host';

export interface HeaderButtonProps {
  text: string;
  /** Left out: closes the sheet the button sits in. */
  callback?: () => void;
  textColor?: string;
}

/** A 58 x 26 text button of a sheet header, on white. */
export function HeaderButton({ text, callback, textColor = PRIMARY_TEAL }: HeaderButtonProps) {
  const handle = useOverlayHandle();
  return (
    <MyButton
      text={text}
      width={58}
      height={26}
      radius={8}
      backgroundColor="#FFFFFF"
      textColor={textColor}
      fontSize={16}
      onTap={() => (callback ? callback() : handle?.close())}
    />
  );
}
