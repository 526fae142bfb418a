import { Fragment, type ReactNode } from 'react';
import { shortTitle } from '../../util/text_basics';
import { KitColors } from '../kit_colors';
import { NText } from '../n_text';
import { AppBarBackButton, AppBarFrame, type Brightness, type SystemOverlayStyle } from './app_bar_parts';

export const MY_APP_BAR_HEIGHT = 48;

/** A view under the bar together with the height it asks for. */
export interface PreferredSizeView {
  view: ReactNode;
  preferredHeight: number;
}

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
  leadingWidth?: number;
  bottom?: PreferredSizeView;
}

/** The bar's height: 48 plus what the view under it asks for. */
export function myAppBarPreferredHeight(bottom: PreferredSizeView | undefined): number {
  return MY_APP_BAR_HEIGHT + (bottom?.preferredHeight ?? 0);
}

/** The app bar of most pages (title, back arrow, actions, optional view underneath). */
export function MyAppBar({
  title = '',
  titleView,
  titleColor = KitColors.textDark,
  backgroundColor = KitColors.pageGrey,
  actions,
  leading,
  showBack = true,
  onBack,
  leadingWidth,
  bottom,
}: MyAppBarProps) {
  const leadingSlot = leading ?? (showBack ? <AppBarBackButton color={titleColor} size={20} onBack={onBack} /> : null);
  const titleSlot = titleView ?? (title !== '' && (
    <NText data={shortTitle(title)} fontSize={18} fontWeight={500} maxLines={1} textAlign="left" color={titleColor} />
  ));
  return (
    <header style={{ background: backgroundColor, flexShrink: 0, position: 'relative', zIndex: 1 }} data-testid="my-app-bar">
      <AppBarFrame
        height={MY_APP_BAR_HEIGHT}
        left={<div style={{ display: 'flex', alignItems: 'center', width: leadingWidth }}>{leadingSlot}</div>}
        title={titleSlot}
        right={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
          </div>
        }
      />
      {bottom && <div style={{ height: bottom.preferredHeight }}>{bottom.view}</div>}
    </header>
  );
}
