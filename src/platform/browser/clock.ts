/*
 * Reads the system clock, which may jump backwards, as epoch microseconds and local hour 0 to 23.
 */
import type { Calendar, Clock, LocalDateTime } from "../clock";

export const browserClock: Clock = {
  nowMicros: () => Math.trunc(Date.now()) * 1000,
};

export const browserCalendar: Calendar = {
  now(): LocalDateTime {
    return { hour: new Date().getHours() };
  },
};
