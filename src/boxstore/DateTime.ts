const LIMIT_MS = 8_640_000_000_000_000;

/**
 * A moment as the store keeps it: milliseconds since the epoch (a fraction is kept in memory but cut
 * off when written) and whether it is meant as UTC or as local time. Stored as type 18.
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {
    if (!(Math.abs(millisecondsSinceEpoch) <= LIMIT_MS)) {
      throw new RangeError(`millisecondsSinceEpoch out of range: ${millisecondsSinceEpoch}`);
    }
  }

  toDate(): Date {
    return new Date(Math.floor(this.millisecondsSinceEpoch));
  }

  /** "2023-11-14 22:13:20.000", in local time, or in UTC followed by "Z". */
  toString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const date = `${utc ? d.getUTCFullYear() : d.getFullYear()}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1)}-${pad(utc ? d.getUTCDate() : d.getDate())}`;
    const time = `${pad(utc ? d.getUTCHours() : d.getHours())}:${pad(utc ? d.getUTCMinutes() : d.getMinutes())}:${pad(utc ? d.getUTCSeconds() : d.getSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
    return `${date} ${time}${utc ? 'Z' : ''}`;
  }
}

/** A local date-time without a time zone (type 16); written back as type 16 when read as such. */
export class LocalDateTime extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}
