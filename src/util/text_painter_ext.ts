export interface TextPainterStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** Line height in px; 1.4 × the font size when not given. */
  lineHeight?: number;
}

/** Measures the width of a text in px. */
export type TextMeasure = (text: string) => number;

/** A text laid out before it is drawn. */
export interface TextLayout {
  /** The lines drawn (at most maxLines). */
  lines: string[];
  /** Lines drawn × the line height. */
  height: number;
  /** The widest drawn line. */
  width: number;
  /** Whether the text needs more lines than it may have. */
  didExceedMaxLines: boolean;
}

export interface TextPainterOptions {
  text: string;
  style: TextPainterStyle;
  maxLines: number;
  maxWidth: number;
  /** How widths are measured; a canvas in browsers, an estimate without one. */
  measure?: TextMeasure;
}

const DEFAULT_FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

/** Wide (CJK and full-width) characters take a whole em; others about half. */
function estimateWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(char) ? fontSize : fontSize * 0.55;
  return width;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(style: TextPainterStyle): TextMeasure | null {
  if (canvasContext === undefined) {
    // jsdom has no canvas and complains when asked for one.
    const noCanvas = typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent);
    canvasContext = noCanvas ? null : document.createElement('canvas').getContext('2d');
  }
  const context = canvasContext;
  if (!context) return null;
  const font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT}`;
  return (text) => {
    context.font = font;
    return context.measureText(text).width;
  };
}

/** Words of letters and digits stay together; every other character stands alone. */
function tokens(paragraph: string): string[] {
  return paragraph.match(/[A-Za-z0-9]+|\s|./gsu) ?? [];
}

/** Lines of one paragraph, greedily filled to `maxWidth`; a word wider than a line is cut. */
function wrap(paragraph: string, maxWidth: number, measure: TextMeasure): string[] {
  const lines: string[] = [];
  let line = '';
  const push = () => {
    lines.push(line.replace(/\s+$/u, ''));
    line = '';
  };
  for (const token of tokens(paragraph)) {
    if (measure(line + token) <= maxWidth) {
      line += token;
      continue;
    }
    if (/^\s$/u.test(token)) {
      push();
      continue;
    }
    if (line !== '') push();
    if (measure(token) <= maxWidth) {
      line = token;
      continue;
    }
    for (const char of token) {
      if (line !== '' && measure(line + char) > maxWidth) push();
      line += char;
    }
  }
  lines.push(line);
  return lines;
}

/** Lays a text out for a width, left to right, before drawing it. */
export const TextPainterExt = {
  getTextPainter({ text, style, maxLines, maxWidth, measure }: TextPainterOptions): TextLayout {
    const measureText = measure ?? canvasMeasure(style) ?? ((t: string) => estimateWidth(t, style.fontSize));
    const all = text.split('\n').flatMap((paragraph) => wrap(paragraph, Math.max(maxWidth, 0), measureText));
    const limit = Math.max(1, Math.floor(maxLines));
    const lines = all.slice(0, limit);
    const lineHeight = style.lineHeight ?? style.fontSize * 1.4;
    return {
      lines,
      height: lines.length * lineHeight,
      width: lines.reduce((widest, line) => Math.max(widest, measureText(line)), 0),
      didExceedMaxLines: all.length > limit,
    };
  },
};
