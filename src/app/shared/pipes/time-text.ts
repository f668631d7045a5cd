export interface PosTime {
  hour: number;
  minute: number;
}

/** Reads "H:mm"; a text without exactly two parts, or with a negative part, is refused. */
export function getPosTime(text: string): PosTime {
  const parts = text.trim().split(':');
  if (parts.length !== 2) {
    throw new Error('Invalid time');
  }
  const [hour, minute] = parts.map((p) => Number.parseInt(p, 10));
  if (hour < 0 || minute < 0) {
    throw new Error('Invalid time');
  }
  return { hour, minute };
}

/** 12-hour time with its marker: 13:05 → "01:05 PM"; short 13:00 → "1 PM". */
export function getTimeWithMarker(hour: number, minute: number, short = false): string {
  const marker = Math.trunc(hour / 12) === 1 ? 'PM' : 'AM';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const hourText = short ? String(twelve) : String(twelve).padStart(2, '0');
  const minuteText = short && minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`;
  return `${hourText}${minuteText} ${marker}`;
}
