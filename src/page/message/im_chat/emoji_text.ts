import { cutText } from '../../../util/string_util';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../vender/im_sdk/im_types';

/*
 * How the text of a bubble is cut into runs: emoji (and the other symbols outside the common
 * text ranges) are drawn larger; web addresses become links that open outside the app.
 */

/** One character outside printable ASCII, Latin-1 signs, CJK, full-width forms and the common punctuation. */
export const EMOJI_PATTERN =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/gu;

export interface TextSpan {
  text: string;
  emoji: boolean;
}

/** The runs of a text: plain parts and single emoji, in order; no empty run. */
export function emojiSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let position = 0;
  for (const match of text.matchAll(EMOJI_PATTERN)) {
    const start = match.index;
    if (start > position) spans.push({ text: text.slice(position, start), emoji: false });
    spans.push({ text: match[0], emoji: true });
    position = start + match[0].length;
  }
  if (position < text.length) spans.push({ text: text.slice(position), emoji: false });
  return spans;
}

const LINK = /https?:\/\/[^\s<>"'\u3000-\u303F\uFF00-\uFFEF]+/gi;

export interface LinkSegment {
  text: string;
  /** A web address to open outside the app. */
  url: string | null;
}

/** The text cut at its web addresses. */
export function linkSegments(text: string): LinkSegment[] {
  const segments: LinkSegment[] = [];
  let position = 0;
  for (const match of text.matchAll(LINK)) {
    if (match.index > position) segments.push({ text: text.slice(position, match.index), url: null });
    segments.push({ text: match[0], url: match[0] });
    position = match.index + match[0].length;
  }
  if (position < text.length) segments.push({ text: text.slice(position), url: null });
  return segments;
}

/** The outline of a picture message: rounded corners and a tail 6 deep, its tip 18.5 below the top, on the sender's side. */
export function imageClipPath(w: number, h: number, own: boolean): string {
  if (own) {
    return [
      'M 8 0',
      `L ${w - 14} 0`,
      `A 8 8 0 0 1 ${w - 6} 8`,
      `L ${w - 6} 12`,
      `L ${w} 18.5`,
      `L ${w - 6} 25`,
      `L ${w - 6} ${h - 8}`,
      `A 8 8 0 0 1 ${w - 14} ${h}`,
      `L 8 ${h}`,
      `A 8 8 0 0 1 0 ${h - 8}`,
      'L 0 8',
      'A 8 8 0 0 1 8 0',
      'Z',
    ].join(' ');
  }
  return [
    'M 14 0',
    `L ${w - 8} 0`,
    `A 8 8 0 0 1 ${w} 8`,
    `L ${w} ${h - 8}`,
    `A 8 8 0 0 1 ${w - 8} ${h}`,
    `L 14 ${h}`,
    `A 8 8 0 0 1 6 ${h - 8}`,
    'L 6 25',
    'L 0 18.5',
    'L 6 12',
    'L 6 8',
    'A 8 8 0 0 1 14 0',
    'Z',
  ].join(' ');
}

/** What a quoted message shows under a text bubble, read from the text's payload. */
export interface QuoteBlock {
  type: string;
  sender: string;
  content: string;
  sequenceNo: string;
  pictureUrl: string;
  voiceUrl: string;
}

export function quoteOf(payload: Record<string, unknown>): QuoteBlock | null {
  const type = payload.replyMsgType;
  if (typeof type !== 'string' || type === '') return null;
  const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key]) : '');
  const reply = text('replyContent');
  const colon = reply.indexOf('：');
  const sender = colon < 0 ? reply : reply.slice(0, colon);
  let content = colon < 0 ? '' : reply.slice(colon + 1);
  let pictureUrl = '';
  let voiceUrl = '';
  if (type === 'TIMImageElem') pictureUrl = text('replyData');
  if (type === 'TIMSoundElem') {
    content = content.length < 6 ? '' : content.slice(5, -1);
    voiceUrl = text('replyData');
  }
  // A quote is a line under a bubble: no more of it than a text message can hold.
  content = cutText(content, MAX_TEXT_MESSAGE_LENGTH);
  return { type, sender: cutText(sender, MAX_TEXT_MESSAGE_LENGTH), content, sequenceNo: text('replySequenceNo'), pictureUrl, voiceUrl };
}
