import dayjs, { type Dayjs } from 'dayjs';

// The backend writes a day alone ("2026-12-20"), a local date-time, or one in
// UTC or with an offset. A day alone is a calendar day, not midnight UTC
// (which is the evening before in Brazil); a date-time without zone is the
// phone's local time; one with "Z" or an offset is that instant.
const BACKEND_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A date of the backend as a moment in the phone's zone; undefined when it is no real date. */
export function readDate(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const match = BACKEND_DATE.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) return dayjs(new Date(year, month - 1, day, hour, minute, second, millisecond));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (/^z$/i.test(zone)) return dayjs(utc);
  const [, sign, zh, zm] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
  const offset = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
  return dayjs(utc - offset * 60_000);
}

/** A backend date written with a dayjs pattern in the phone's zone; empty when it is no real date. */
export function formatDate(value: unknown, pattern: string): string {
  return readDate(value)?.format(pattern) ?? '';
}
