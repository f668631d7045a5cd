/** Runs the body with the process's time zone set, as a tablet in that zone would run it. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return body();
  } finally {
    process.env['TZ'] = before;
  }
}

/** A zone west of Greenwich and one east of it: a day read as UTC lands on the wrong date in one of them. */
export const TEST_ZONES = ['America/Los_Angeles', 'Asia/Tokyo'];
