/*
 * Lays out a heading as one vertically centred row: a small bar that cannot shrink, the title, and
 * a smaller grey subtitle.
 */
import { KitColors } from './kit_colors';

export interface MyTitleProps {
  title: string;
  /**
   * When missing, an empty span is still drawn, so its 8 px left margin stays in the row.
   */
  subtitle?: string;
  marginTop?: number;
  marginBottom?: number;
  titleColor?: string;
}

/** A section heading with a teal bar in front. */
export function MyTitle({ title, subtitle = '', marginTop = 7, marginBottom = 0, titleColor = KitColors.textDark }: MyTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop, marginBottom }}>
      <span style={{ width: 3, height: 12, background: KitColors.primary, marginRight: 12, flexShrink: 0 }} />
      <span style={{ fontSize: 16, fontWeight: 600, color: titleColor }}>{title}</span>
      <span style={{ fontSize: 14, fontWeight: 500, color: KitColors.grey, marginLeft: 8 }}>{subtitle}</span>
    </div>
  );
}
