const pad = (n: number) => String(n).padStart(2, '0');

/** "3月5日 08:07" in the current year, "2023年12月25日 14:30" in another; "" without a time. */
export function reportTimeLabel(reportTime: number | null, now: Date = new Date()): string {
  if (reportTime == null) return '';
  const date = new Date(reportTime);
  const day = `${date.getMonth() + 1}月${date.getDate()}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return date.getFullYear() === now.getFullYear() ? day : `${date.getFullYear()}年${day}`;
}
