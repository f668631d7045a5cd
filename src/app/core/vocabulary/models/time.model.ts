/** A wall-clock time of day, without date or time zone. */
export interface PosTime {
  hour: number;
  minute: number;
}

export interface PosTimeRange<T = PosTime> {
  start: T;
  end: T;
}

export interface TimeRangeOptions {
  ignoreStart?: boolean;
  ignoreEnd?: boolean;
}
