import type { Calendar, Clock, LocalDateTime } from "../clock";

export const browserClock: Clock = {
  nowMicros: () => Math.trunc(Date.now()) * 1000,
};

export const browserCalendar: Calendar = {
  now(): LocalDateTime {
    const date = new Date();
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  },
};
