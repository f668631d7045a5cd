const pad = (part: number, width = 2) => String(part).padStart(width, '0');

/**
 * The date's local calendar day as "yyyy-MM-dd", what `DateUtil.format(date)` gives, for start-up code,
 * which stays without date-fns.
 */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date's local time as "yyyy-MM-dd HH:mm:ss". */
export function localStampText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${localDayText(date)} ${time}`;
}
