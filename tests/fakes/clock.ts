import type { Calendar, Clock, LocalDateTime } from "../../src/platform/clock";

/** A wall clock that moves only when told. */
export class SettableClock implements Clock {
  reads = 0;

  constructor(public micros = 1_700_000_000_000_000) {}

  nowMicros(): number {
    this.reads++;
    return this.micros;
  }

  advanceMs(ms: number): void {
    this.micros += ms * 1000;
  }
}

/** A calendar fixed at one local time of day. */
export class FixedCalendar implements Calendar {
  reads = 0;

  constructor(
    public hour = 12,
    public minute = 0,
  ) {}

  now(): LocalDateTime {
    this.reads++;
    return { year: 2026, month: 12, day: 20, hour: this.hour, minute: this.minute, second: 0 };
  }
}
