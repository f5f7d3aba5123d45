/** A local calendar time; month 1 to 12, weekday 0 (Sunday) to 6. */
export interface LocalDateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

/** Turns clock milliseconds into the device's local calendar time. */
export interface Calendar {
  localParts(ms: number): LocalDateParts;
}

const DAY = 86_400_000;

/**
 * A calendar at a fixed offset from UTC (headless default 0). Pure arithmetic: the civil date
 * from days since the epoch.
 */
export class FixedOffsetCalendar implements Calendar {
  constructor(public offsetMinutes = 0) {}

  localParts(ms: number): LocalDateParts {
    const t = ms + this.offsetMinutes * 60_000;
    const days = Math.floor(t / DAY);
    let rest = t - days * DAY;
    const hour = Math.floor(rest / 3_600_000);
    rest -= hour * 3_600_000;
    const minute = Math.floor(rest / 60_000);
    rest -= minute * 60_000;
    const second = Math.floor(rest / 1000);
    const millisecond = Math.floor(rest - second * 1000);
    // Days to civil date, proleptic Gregorian (era-based).
    const z = days + 719_468;
    const era = Math.floor(z / 146_097);
    const doe = z - era * 146_097;
    const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
    const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
    const mp = Math.floor((5 * doy + 2) / 153);
    const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
    const month = mp < 10 ? mp + 3 : mp - 9;
    const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
    const weekday = (((days + 4) % 7) + 7) % 7;
    return { year, month, day, hour, minute, second, millisecond, weekday };
  }
}
