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

/** A calendar fixed at one local hour. */
export class FixedCalendar implements Calendar {
  reads = 0;

  constructor(public hour = 12) {}

  now(): LocalDateTime {
    this.reads++;
    return { hour: this.hour };
  }
}
