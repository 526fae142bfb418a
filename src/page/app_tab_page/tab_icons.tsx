/*
 * Draws inline SVG pictures as React components. The four with a `selected` form take that flag
 * out of their props, so it never reaches the DOM, and pass everything else on to one shared
 * wrapper that supplies the 24 by 24 canvas. Details lying on a filled shape switch to white when
 * selected, because in the fill's own colour they would disappear.
 */
import type { SVGProps } from 'react';

/*
 * The tab icons, drawn for this app. They take the bar's interpolated colour through
 * `currentColor`; a selected icon is the filled form of its outline.
 */

type IconProps = { selected?: boolean } & SVGProps<SVGSVGElement>;

/**
 * `rest` is spread after the defaults, so a caller's attribute wins: `width={48} height={48}`
 * draws the same 24-unit paths at twice the size.
 */
function Svg({ children, ...rest }: SVGProps<SVGSVGElement>) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/**
 * The door is a notch in the one outline, so the filled form keeps it open without a white detail.
 */
export function HomeIcon({ selected = false, ...rest }: IconProps) {
  return (
    <Svg {...rest}>
      <path
        d="M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.6H9.2v5.6H5A1.5 1.5 0 0 1 3.5 19v-8.8Z"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill={selected ? 'currentColor' : 'none'}
      />
    </Svg>
  );
}

/**
 * SVG paints in document order, so the text lines must follow the bubble or its fill would cover
 * them.
 */
export function MessageIcon({ selected = false, ...rest }: IconProps) {
  return (
    <Svg {...rest}>
      <path
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.2 3.2V17H5.5A1.5 1.5 0 0 1 4 15.5v-10Z"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill={selected ? 'currentColor' : 'none'}
      />
      <path
        d="M8 9.5h8M8 12.5h5"
        stroke={selected ? '#FFFFFF' : 'currentColor'}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The shoulders are an open path: the fill closes it straight along y=20, while the stroke leaves
 * that bottom edge undrawn.
 */
export function PatientIcon({ selected = false, ...rest }: IconProps) {
  return (
    <Svg {...rest}>
      <circle
        cx={12}
        cy={8}
        r={3.8}
        stroke="currentColor"
        strokeWidth={1.6}
        fill={selected ? 'currentColor' : 'none'}
      />
      <path
        d="M4.5 20c.6-3.9 3.6-6.2 7.5-6.2s6.9 2.3 7.5 6.2"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill={selected ? 'currentColor' : 'none'}
      />
      <path
        d="M12 15.8v3M10.5 17.3h3"
        stroke={selected ? '#FFFFFF' : 'currentColor'}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The inner circle sets no fill and inherits `none` from the wrapper, so it stays a ring in both
 * forms.
 */
export function MineIcon({ selected = false, ...rest }: IconProps) {
  return (
    <Svg {...rest}>
      <circle
        cx={12}
        cy={12}
        r={8.5}
        stroke="currentColor"
        strokeWidth={1.6}
        fill={selected ? 'currentColor' : 'none'}
      />
      <circle cx={12} cy={10} r={2.6} stroke={selected ? '#FFFFFF' : 'currentColor'} strokeWidth={1.5} />
      <path
        d="M7.6 17.2c1-1.9 2.6-2.8 4.4-2.8s3.4.9 4.4 2.8"
        stroke={selected ? '#FFFFFF' : 'currentColor'}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The big round home picture of the floating home button, 38 by 38. */
export function HomeBigIcon(props: SVGProps<SVGSVGElement>) {
  // The colours are fixed, so the CSS text colour has no effect here.
  return (
    <svg width={38} height={38} viewBox="0 0 38 38" aria-hidden="true" focusable="false" {...props}>
      <circle cx={19} cy={19} r={19} fill="#00998F" />
      <path
        d="M10.5 17.6 19 11l8.5 6.6V26a1.3 1.3 0 0 1-1.3 1.3h-4v-5.2h-6.4v5.2h-4a1.3 1.3 0 0 1-1.3-1.3v-8.4Z"
        fill="#FFFFFF"
      />
    </svg>
  );
}
