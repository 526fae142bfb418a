/** The kit's small drawn glyphs; each takes the colour of the text around it unless told. */

export interface GlyphProps {
  size: number;
  color?: string;
}

/** The outlined back chevron of the app bars. */
export function BackChevron({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The filled round cancel mark of the search field. */
export function CancelGlyph({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={11} fill={color} />
      <path d="m8 8 8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function MinusGlyph({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function PlusGlyph({ size, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 12h14M12 5v14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
