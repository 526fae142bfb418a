/**
 * Turns raw numbers into display texts: bytes into megabytes, fractions into percents and seconds
 * into a clock.
 */
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export class IntFileExt {
  /** Bytes as megabytes with two decimals: 1572864 → "1.50MB". */
  static fileSizeDesc(bytes: number): string {
    return `${(bytes / 1048576).toFixed(2)}MB`;
  }
}

export class DoubleExt {
  /** A fraction as a whole percent: 0.5 → "50%", 0.05 → "5%", 0.996 → "100%". */
  static toStringAsPercent(fraction: number): string {
    const fixed = fraction.toFixed(2);
    // 0.996 is below 1 but its fixed text is "1.00", which has no "0." to strip below.
    if (fraction >= 1 || fixed === '1.00') return '100%';
    const text = `${fixed.split('0.').join('')}%`;
    return text.startsWith('0') ? text.substring(1) : text;
  }
}

export class IntExt {
  /** Seconds as a clock text: 59 → "00:00:59", 125 → "00:02:05", 3720 → "01:02:00". */
  static toDateDesc(seconds: number): string {
    if (seconds < 60) return `00:00:${pad2(seconds)}`;
    if (seconds < 3600) return `00:${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
    const h = Math.floor(seconds / 3600);
    const rest = seconds - 3600 * h;
    // Hours are not wrapped at 24 or cut to two digits: 360000 gives "100:00:00".
    return `${pad2(h)}:${pad2(Math.floor(rest / 60))}:${pad2(rest % 60)}`;
  }
}
