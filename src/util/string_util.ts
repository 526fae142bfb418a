import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { dequal } from 'dequal';

/** True when the text exists and is not empty. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex characters (how passwords are sent). */
export function generateMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Rich texts from the backend break lines with "<br>"; shown as plain text they become blank lines. */
export function filterText(text: string): string {
  return text.split('<br>').join('\n\n');
}

/** Measures the width of a text in the given CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

export interface TextHeightOptions {
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  maxLines?: number;
  fontFamily?: string;
  measure?: TextMeasurer;
}

const WIDE = '\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6';
const WIDE_CHAR = new RegExp(`^(?:[${WIDE}]|\\p{Extended_Pictographic})$`, 'u');
/** Pieces a line may break between: one wide character, a run of spaces, or a word. */
const SEGMENT = new RegExp(
  `[${WIDE}]|\\p{Extended_Pictographic}|\\s+|[^\\s${WIDE}\\p{Extended_Pictographic}]+`,
  'gu',
);

function isWide(ch: string): boolean {
  return WIDE_CHAR.test(ch);
}

function segments(paragraph: string): string[] {
  return paragraph.match(SEGMENT) ?? [];
}

let canvasContext: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * Widths from a canvas where the platform has one; elsewhere (tests, very old web views) an
 * estimate: full-width characters one em, others about half an em.
 */
const defaultMeasurer: TextMeasurer = (text, font) => {
  if (canvasContext === undefined) {
    canvasContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (canvasContext != null) {
    canvasContext.font = font;
    return canvasContext.measureText(text).width;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 15);
  let width = 0;
  for (const ch of text) width += isWide(ch) ? size : size * 0.55;
  return width;
};

function countLines(paragraph: string, width: number, widthOf: (s: string) => number): number {
  let lines = 1;
  let line = '';
  for (const seg of segments(paragraph)) {
    // Spaces never open a line: they hang past the edge.
    if (/^\s+$/.test(seg)) {
      line += seg;
      continue;
    }
    if (line.trim() !== '' && widthOf(line + seg) > width) {
      lines++;
      line = '';
    }
    line += seg;
    if (widthOf(line) > width) {
      // A word wider than the whole line breaks between characters.
      let row = '';
      for (const ch of line) {
        if (row !== '' && widthOf(row + ch) > width) {
          lines++;
          row = ch;
        } else {
          row += ch;
        }
      }
      line = row;
    }
  }
  return lines;
}

/**
 * The height `text` takes when laid out in `width` at 15 px, weight 500, at most 20 lines,
 * rounded up to a whole pixel ("<br>" counts as a paragraph break). Empty text takes one line.
 */
export function calculateTextHeight(text: string, width: number, options: TextHeightOptions = {}): number {
  const fontSize = options.fontSize ?? 15;
  const font = `${options.fontWeight ?? 500} ${fontSize}px ${options.fontFamily ?? 'sans-serif'}`;
  const measure = options.measure ?? defaultMeasurer;
  const widthOf = (s: string) => measure(s, font);
  let lines = 0;
  for (const paragraph of filterText(text).split('\n')) lines += countLines(paragraph, width, widthOf);
  lines = Math.min(lines, options.maxLines ?? 20);
  return Math.ceil(lines * fontSize * (options.lineHeight ?? 1.4));
}

/** Deep equality of two maps: same keys, nested lists in order, nested maps by key. */
export function compareMaps(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  return dequal(a, b);
}

/** "" for no element, the element itself for one, otherwise the elements joined by ",". */
export function concatenatedString(list: readonly unknown[]): string {
  return list.map((e) => String(e)).join(',');
}
