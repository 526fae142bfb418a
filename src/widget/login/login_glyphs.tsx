import type { CSSProperties } from 'react';

// The login screen's own drawings, kept as inline SVG so the first route needs no picture files.

const TEAL = '#00998F';

interface GlyphProps {
  size?: number;
  style?: CSSProperties;
}

/** The clear button's round cross. */
export function ClearGlyph({ size = 20, style }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={style}>
      <circle cx="10" cy="10" r="9" fill="#C7C7C7" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The show-password eye: open shows the text, closed masks it. */
export function EyeGlyph({ open, size = 20, style }: GlyphProps & { open: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={style} fill="none" stroke="#999999" strokeWidth="1.5" strokeLinecap="round">
      {open ? (
        <>
          <path d="M1.8 10S5 4.5 10 4.5 18.2 10 18.2 10 15 15.5 10 15.5 1.8 10 1.8 10z" />
          <circle cx="10" cy="10" r="2.6" />
        </>
      ) : (
        <>
          <path d="M2 8.2c2 2.6 4.8 4 8 4s6-1.4 8-4" />
          <path d="M4.6 11.1L3.2 13M8 12.1l-.5 2.3M12 12.1l.5 2.3M15.4 11.1l1.4 1.9" />
        </>
      )}
    </svg>
  );
}

/** The agreement check box. */
export function CheckBoxGlyph({ checked, size = 16, style }: GlyphProps & { checked: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={style}>
      {checked ? (
        <>
          <circle cx="8" cy="8" r="8" fill={TEAL} />
          <path d="M4.4 8.2l2.5 2.5 4.7-5" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.25" fill="#FFFFFF" stroke="#C7C7C7" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The workbench mark inside the header's teal tile. */
export function LogoGlyph({ size = 50, style }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" aria-hidden="true" style={style}>
      <rect x="7" y="9" width="36" height="28" rx="5" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M14 24h5l3-6 5 11 3-5h6" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M18 42h14" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The small pointer under the tip bubble. */
export function TipPointerGlyph({ style }: GlyphProps) {
  return (
    <svg width="12" height="6" viewBox="0 0 12 6" aria-hidden="true" style={style}>
      <path d="M0 0h12L6 6z" fill="rgba(0,0,0,0.6)" />
    </svg>
  );
}

/** The shield over the top edge of the consent card. */
export function PrivacyTopGlyph({ size = 72, style }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" aria-hidden="true" style={style}>
      <circle cx="36" cy="36" r="36" fill="#E5F5F4" />
      <path d="M36 14l18 7v13c0 11-7.6 20.4-18 24-10.4-3.6-18-13-18-24V21z" fill={TEAL} />
      <path d="M28 36l6 6 11-12" fill="none" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One tile of the slowly moving login background (soft teal curves on white), as wide as its column
 * and as tall as its shape makes it. Drawn in the page rather than as a picture: a picture of SVG
 * builds a document of its own on the main thread when it loads, right before the form's first
 * frame (some 10 ms at a 4x CPU slow-down).
 */
export function LoginBackgroundTile() {
  return (
    <svg viewBox="0 0 375 812" aria-hidden="true" style={{ display: 'block', width: '100%', height: 'auto' }}>
      <rect width="375" height="812" fill="#F4FBFA" />
      <path d="M0 120C90 60 180 180 375 100V0H0z" fill="#DDF2F0" />
      <path d="M0 420c110-70 230 60 375-20v140c-140 70-260-50-375 10z" fill="#E8F6F5" />
      <circle cx="320" cy="260" r="70" fill="#E2F4F2" />
      <circle cx="40" cy="680" r="90" fill="#E6F5F4" />
    </svg>
  );
}
