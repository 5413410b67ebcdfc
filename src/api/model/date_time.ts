/**
 * An instant with microsecond precision and the flag whether it is held in UTC: the one
 * date-time field of the records and the date-time values of the query parameters.
 */
export class DateTime {
  /** `micros` are the microseconds beyond the millisecond, 0 to 999. */
  constructor(
    readonly epochMillis: number,
    readonly isUtc: boolean,
    readonly micros = 0,
  ) {}

  static utc(epochMillis: number): DateTime {
    return new DateTime(epochMillis, true);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** ISO-8601 calendar date with an optional time; "Z" or an offset give UTC, none local time. */
  static tryParse(text: string): DateTime | undefined {
    const m =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
        text,
      );
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    const fraction = (m[7] ?? "").padEnd(6, "0");
    const millis = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return undefined;
    if (m[8] === undefined) {
      const d = new Date(2000, month - 1, day, hour, minute, second, millis);
      d.setFullYear(year);
      return Number.isNaN(d.getTime()) ? undefined : new DateTime(d.getTime(), false, micros);
    }
    let t = Date.UTC(2000, month - 1, day, hour, minute, second, millis);
    t += Date.UTC(year, 0, 1) - Date.UTC(2000, 0, 1);
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      t += m[9] === "-" ? offset : -offset;
    }
    return Number.isNaN(t) ? undefined : new DateTime(t, true, micros);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, true, this.micros);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** UTC in ISO-8601 with milliseconds and "Z"; microseconds follow when they are not zero. */
  toIso8601String(): string {
    return `${format(this.epochMillis, true, "T")}${this.micros ? String(this.micros).padStart(3, "0") : ""}Z`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMillis === this.epochMillis &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return (Math.imul((this.epochMillis % 2147483647) | 0, 31) + this.micros) | 0;
  }

  /** yyyy-MM-dd HH:mm:ss.mmm, followed by "Z" when held in UTC. */
  toString(): string {
    return `${format(this.epochMillis, this.isUtc, " ")}${this.micros ? String(this.micros).padStart(3, "0") : ""}${this.isUtc ? "Z" : ""}`;
  }
}

function format(ms: number, utc: boolean, sep: string): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const year = y < 0 ? `-${p(-y, 6)}` : y > 9999 ? `+${p(y, 6)}` : p(y, 4);
  const parts = utc
    ? [
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  return `${year}-${p(parts[0])}-${p(parts[1])}${sep}${p(parts[2])}:${p(parts[3])}:${p(parts[4])}.${p(parts[5], 3)}`;
}
