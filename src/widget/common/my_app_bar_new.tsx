import { Fragment, type ReactNode } from 'react';
import { StringExt } from '../../extension/string_ext';
import { KitColors } from '../kit_colors';
import { MyText } from '../my_text';
import { AppBarBackButton, AppBarFrame, type Brightness, type SystemOverlayStyle } from './app_bar_parts';

export const MY_APP_BAR_NEW_HEIGHT = 48;

export interface MyAppBarProps {
  title?: string;
  /** Shown in place of the title text. */
  titleView?: ReactNode;
  /** Of the title and the back arrow. */
  titleColor?: string;
  backgroundColor?: string;
  actions?: ReactNode[];
  /** Replaces the back button. */
  leading?: ReactNode;
  showBack?: boolean;
  /** Android: brightness of the status bar and its icons. */
  statusBarBrightness?: Brightness;
  /** Elsewhere: the system bars' style. */
  systemOverlayStyle?: SystemOverlayStyle;
  /** Runs instead of closing the page. */
  onBack?: () => void;
}

/** The app bar of the chat, scheme and patients pages: 48 high, nothing underneath. */
export function MyAppBar({
  title = '',
  titleView,
  titleColor = KitColors.textDark,
  backgroundColor = KitColors.pageGrey,
  actions,
  leading,
  showBack = true,
  onBack,
}: MyAppBarProps) {
  const leadingSlot = leading ?? (showBack ? <AppBarBackButton color={titleColor} size={18} onBack={onBack} /> : null);
  const titleSlot = titleView ?? (title !== '' && (
    <MyText data={StringExt.toShort(title)} fontSize={18} fontWeight={500} color={titleColor} overflow="ellipsis" />
  ));
  return (
    <header style={{ background: backgroundColor, flexShrink: 0, position: 'relative', zIndex: 1 }} data-testid="my-app-bar">
      <AppBarFrame
        height={MY_APP_BAR_NEW_HEIGHT}
        left={<div style={{ display: 'flex', alignItems: 'center' }}>{leadingSlot}</div>}
        title={titleSlot}
        right={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
          </div>
        }
      />
    </header>
  );
}
