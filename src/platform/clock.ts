/** The wall clock. */
export interface Clock {
  /** Microseconds since the Unix epoch (whole number). */
  nowMicros(): number;
}

/** A local date and time, as the device's calendar gives it: the part the game reads. */
export interface LocalDateTime {
  /** 0 to 23. */
  readonly hour: number;
}

export interface Calendar {
  now(): LocalDateTime;
}

/** Hour 1-24 with two ASCII digits, as the date pattern "kk". */
function formatKk(dateTime: LocalDateTime): string {
  const hour = dateTime.hour === 0 ? 24 : dateTime.hour;
  return String(hour).padStart(2, "0");
}

const patterns: Record<string, (dateTime: LocalDateTime) => string> = { kk: formatKk };

/** A formatter for a date pattern; only the patterns the game uses are known. */
export class DateFormat {
  private readonly formatter: (dateTime: LocalDateTime) => string;

  constructor(readonly pattern: string) {
    const formatter = patterns[pattern];
    if (formatter === undefined) throw new Error(`Unsupported date pattern "${pattern}"`);
    this.formatter = formatter;
  }

  format(dateTime: LocalDateTime): string {
    return this.formatter(dateTime);
  }
}
