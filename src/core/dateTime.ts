import { clock } from '@/platform/clock';
import { Temporal, type TemporalTypes } from '@/platform/temporal';

export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// Date, optional time with fraction, optional zone designator (Z or an offset, which makes the value UTC).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The one date-time type of the app: a wall-clock value that is either UTC (`isUtc`) or device-local.
 * Its ISO text has "T", three millisecond digits, three more only when there are microseconds, and "Z" for UTC.
 */
export class DateTime {
  private constructor(
    readonly wall: TemporalTypes.PlainDateTime,
    readonly isUtc: boolean,
  ) {}

  static utc(wall: TemporalTypes.PlainDateTime | TemporalTypes.PlainDateTimeLike): DateTime {
    return new DateTime(Temporal.PlainDateTime.from(wall), true);
  }

  static local(wall: TemporalTypes.PlainDateTime | TemporalTypes.PlainDateTimeLike): DateTime {
    return new DateTime(Temporal.PlainDateTime.from(wall), false);
  }

  static fromInstant(instant: TemporalTypes.Instant): DateTime {
    return new DateTime(instant.toZonedDateTimeISO('UTC').toPlainDateTime(), true);
  }

  /** The current instant, in UTC. */
  static nowUtc(): DateTime {
    return DateTime.fromInstant(clock().now());
  }

  /** The current instant as device-local wall time. */
  static nowLocal(): DateTime {
    return DateTime.fromInstant(clock().now()).toLocal();
  }

  /** Parses ISO-8601 text; a zone designator or offset gives a UTC value, none a device-local one. */
  static parse(text: string): DateTime {
    const match = isoPattern.exec(text.trim());
    if (!match) throw new DateTimeFormatError(text);
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const digits = (fraction ?? '').padEnd(9, '0').slice(0, 9);
    let wall: TemporalTypes.PlainDateTime;
    try {
      wall = Temporal.PlainDateTime.from(
        {
          year: Number(year),
          month: Number(month),
          day: Number(day),
          hour: Number(hour ?? 0),
          minute: Number(minute ?? 0),
          second: Number(second ?? 0),
          millisecond: Number(digits.slice(0, 3)),
          microsecond: Number(digits.slice(3, 6)),
        },
        { overflow: 'reject' },
      );
    } catch {
      throw new DateTimeFormatError(text);
    }
    if (zone === undefined) return new DateTime(wall, false);
    if (zone === 'Z' || zone === 'z') return new DateTime(wall, true);
    const sign = zone.startsWith('-') ? -1 : 1;
    const offset = zone.slice(1).replace(':', '');
    const minutes = Number(offset.slice(0, 2)) * 60 + Number(offset.slice(2, 4) || 0);
    return new DateTime(wall.subtract({ minutes: sign * minutes }), true);
  }

  /** `parse`, or undefined for text that is not a date-time. */
  static tryParse(text: string | null | undefined): DateTime | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  get year(): number {
    return this.wall.year;
  }
  get month(): number {
    return this.wall.month;
  }
  get day(): number {
    return this.wall.day;
  }
  get hour(): number {
    return this.wall.hour;
  }
  get minute(): number {
    return this.wall.minute;
  }
  get second(): number {
    return this.wall.second;
  }
  get millisecond(): number {
    return this.wall.millisecond;
  }
  get microsecond(): number {
    return this.wall.microsecond;
  }

  /** The instant this value names; device-local values are read in the device's zone. */
  toInstant(): TemporalTypes.Instant {
    return this.wall.toZonedDateTime(this.isUtc ? 'UTC' : clock().timeZoneId()).toInstant();
  }

  get epochMilliseconds(): number {
    return this.toInstant().epochMilliseconds;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromInstant(this.toInstant());
  }

  toLocal(): DateTime {
    if (!this.isUtc) return this;
    return new DateTime(this.toInstant().toZonedDateTimeISO(clock().timeZoneId()).toPlainDateTime(), false);
  }

  /** The same instant as a zoned value in an IANA zone. */
  inZone(timeZoneId: string): TemporalTypes.ZonedDateTime {
    return this.toInstant().toZonedDateTimeISO(timeZoneId);
  }

  add(duration: TemporalTypes.DurationLike): DateTime {
    return this.isUtc
      ? DateTime.fromInstant(this.toInstant().add(duration))
      : new DateTime(this.wall.add(duration), false);
  }

  subtract(duration: TemporalTypes.DurationLike): DateTime {
    return this.isUtc
      ? DateTime.fromInstant(this.toInstant().subtract(duration))
      : new DateTime(this.wall.subtract(duration), false);
  }

  compareTo(other: DateTime): number {
    return Temporal.Instant.compare(this.toInstant(), other.toInstant());
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same kind (UTC or local), as value equality. */
  equals(other: DateTime | undefined | null): boolean {
    return !!other && this.isUtc === other.isUtc && this.wall.equals(other.wall);
  }

  toIso(): string {
    const w = this.wall;
    const year =
      w.year >= 0 && w.year <= 9999 ? pad(w.year, 4) : (w.year < 0 ? '-' : '+') + pad(Math.abs(w.year), 6);
    const micro = w.microsecond === 0 ? '' : pad(w.microsecond, 3);
    return (
      `${year}-${pad(w.month, 2)}-${pad(w.day, 2)}T${pad(w.hour, 2)}:${pad(w.minute, 2)}:${pad(w.second, 2)}` +
      `.${pad(w.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
