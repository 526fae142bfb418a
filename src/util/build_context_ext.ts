export interface ScreenSize {
  width: number;
  height: number;
}

const FALLBACK_PRIMARY = '#00998F';

/** Screen size and theme colour as a view sees them. */
export const BuildContextExt = {
  /** The logical size of the window. */
  screenSize(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  },

  /** The component kit's primary colour where `element` sits (the document's by default). */
  primaryColor(element: Element = document.documentElement): string {
    const value = getComputedStyle(element).getPropertyValue('--adm-color-primary').trim();
    return value === '' ? FALLBACK_PRIMARY : value;
  },
};
