import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The pattern every date helper uses when none is given. */
export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const DAY_MS = 86_400_000;
const RECENT_MS = 1_800_000;

/** Pattern letters mapped by run length (1, 2, 3, 4+) to dayjs tokens. */
const LETTER_TOKENS: Record<string, readonly string[]> = {
  y: ['YYYY', 'YY', 'YYYY', 'YYYY'],
  M: ['M', 'MM', 'MMM', 'MMMM'],
  L: ['M', 'MM', 'MMM', 'MMMM'],
  d: ['D', 'DD', 'DD', 'DD'],
  E: ['ddd', 'ddd', 'ddd', 'dddd'],
  H: ['H', 'HH', 'HH', 'HH'],
  h: ['h', 'hh', 'hh', 'hh'],
  m: ['m', 'mm', 'mm', 'mm'],
  s: ['s', 'ss', 'ss', 'ss'],
  a: ['A', 'A', 'A', 'A'],
};

function literal(text: string): string {
  // dayjs escapes with [..]; a "]" cannot sit inside brackets but is no token either.
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']');
}

/**
 * Translates the app's date patterns ("yyyy-MM-dd HH:mm:ss", "yyyy/MM/dd HH:mm", "yyyy年MM月dd日"
 * …; letters as in the usual date-format convention, text in single quotes, '' for a quote) into a
 * dayjs format string. The one place where the two notations meet; an unknown pattern letter
 * throws rather than printing something unexpected.
 */
export function toDayjsFormat(pattern: string): string {
  let out = '';
  let pendingLiteral = '';
  const flush = () => {
    out += literal(pendingLiteral);
    pendingLiteral = '';
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        pendingLiteral += "'";
        i += 2;
        continue;
      }
      // Quoted text; inside it '' stands for one quote.
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) throw new Error(`Unterminated quote in date pattern "${pattern}"`);
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          pendingLiteral += "'";
          j += 2;
          continue;
        }
        pendingLiteral += pattern[j];
        j++;
      }
      i = j + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let run = 1;
      while (pattern[i + run] === ch) run++;
      if (ch === 'S') {
        if (run !== 3) throw new Error(`Only "SSS" fractions are supported in "${pattern}"`);
        flush();
        out += 'SSS';
      } else {
        const tokens = LETTER_TOKENS[ch];
        if (tokens == null) throw new Error(`Unsupported letter "${ch}" in date pattern "${pattern}"`);
        flush();
        out += tokens[Math.min(run, 4) - 1];
      }
      i += run;
      continue;
    }
    pendingLiteral += ch;
    i++;
  }
  flush();
  return out;
}

/** Patterns already translated: list rows format every date they show, often the same pattern. */
const dayjsFormats = new Map<string, string>();

function dayjsFormatOf(pattern: string): string {
  let format = dayjsFormats.get(pattern);
  if (format === undefined) {
    format = toDayjsFormat(pattern);
    dayjsFormats.set(pattern, format);
  }
  return format;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The default pattern written directly from the local fields, as dayjs writes it; null for a
 * date it should write itself (invalid, or a year outside four digits).
 */
function defaultPatternText(date: Date): string | null {
  const year = date.getFullYear();
  if (!(year >= 0 && year <= 9999)) return null;
  return `${String(year).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A date-time as the helpers accept it. */
export type DateInput = Date | dayjs.Dayjs;

/** Helpers on date-times: formatting and parsing with a pattern, timestamps, chat time labels. */
export class DateTimeExt {
  /** `date` formatted with `pattern` (local time). */
  static stringFromDate(date: DateInput, pattern: string = DEFAULT_DATE_PATTERN): string {
    if (pattern === DEFAULT_DATE_PATTERN) {
      const text = defaultPatternText(date instanceof Date ? date : date.toDate());
      if (text != null) return text;
    }
    return dayjs(date).format(dayjsFormatOf(pattern));
  }

  /**
   * The local date-time written in `text` with `pattern`. The text must match the pattern exactly
   * (padded fields, a real calendar date); anything else throws.
   */
  static dateFromString(text: string, pattern: string = DEFAULT_DATE_PATTERN): Date {
    const parsed = dayjs(text, dayjsFormatOf(pattern), true);
    if (!parsed.isValid()) throw new Error(`Date text does not match "${pattern}"`);
    return parsed.toDate();
  }

  /** The local date-time of a millisecond timestamp. */
  static dateFromTimestamp(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  /** A timestamp with exactly 13 digits counts as milliseconds, anything else as seconds. */
  static dateFromTimestampNew(timestamp: number): Date {
    return new Date(String(timestamp).length === 13 ? timestamp : timestamp * 1000);
  }

  static stringFromTimestamp(milliseconds: number, pattern: string = DEFAULT_DATE_PATTERN): string {
    return DateTimeExt.stringFromDate(new Date(milliseconds), pattern);
  }

  /**
   * Rewrites a picker's text for display: "DATE" yyyy-MM-dd → yyyy/MM/dd, "DATETIME"
   * yyyy-MM-dd HH:mm → yyyy/MM/dd HH:mm, any other type HH:mm as it is.
   */
  static changeDateTimeType(text: string, type: string): string {
    if (type === 'DATE')
      return DateTimeExt.stringFromDate(DateTimeExt.dateFromString(text, 'yyyy-MM-dd'), 'yyyy/MM/dd');
    if (type === 'DATETIME') {
      return DateTimeExt.stringFromDate(
        DateTimeExt.dateFromString(text, 'yyyy-MM-dd HH:mm'),
        'yyyy/MM/dd HH:mm',
      );
    }
    return DateTimeExt.stringFromDate(DateTimeExt.dateFromString(text, 'HH:mm'), 'HH:mm');
  }

  static isSameDay(a: DateInput, b: DateInput): boolean {
    return dayjs(a).isSame(dayjs(b), 'day');
  }

  /**
   * The time label of a chat message. With the next message a day or more away the label is the
   * bare HH:mm; a message of another day shows MM-dd HH:mm (this year) or yyyy-MM-dd HH:mm; one of
   * the last 30 minutes gets `recentLabel` of its full text; any other one of today HH:mm.
   */
  static imDesc(time: DateInput, recentLabel: (text: string) => string, next?: DateInput | null): string {
    const t = dayjs(time);
    const text = DateTimeExt.stringFromDate(t);
    if (next != null && Math.abs(t.valueOf() - dayjs(next).valueOf()) >= DAY_MS)
      return text.substring(11, 16);
    const now = dayjs();
    const nowText = DateTimeExt.stringFromDate(now);
    if (!text.startsWith(nowText.substring(0, 10))) {
      return text.startsWith(nowText.substring(0, 4)) ? text.substring(5, 16) : text.substring(0, 16);
    }
    if (now.valueOf() - t.valueOf() < RECENT_MS) return recentLabel(text);
    return text.substring(11, 16);
  }
}
