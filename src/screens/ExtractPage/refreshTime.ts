const MONTHS: Record<string, number> = {
  Jan: 0, Feb: 1, Mar: 2, Apr: 3, May: 4, Jun: 5, Jul: 6, Aug: 7, Sep: 8, Oct: 9, Nov: 10, Dec: 11,
};

// The HTTP date form ("Tue, 23 Dec 2025 14:05:09 GMT"), read by hand: not every
// phone engine's Date parses it.
const HTTP_DATE = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The moment an HTTP `date` header names; undefined when it names none. */
export function parseHttpDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const match = HTTP_DATE.exec(text.trim());
  if (match) {
    const [, day, month, year, hours, minutes, seconds] = match;
    const monthIndex = MONTHS[month];
    if (monthIndex === undefined) return undefined;
    return new Date(Date.UTC(Number(year), monthIndex, Number(day), Number(hours), Number(minutes), Number(seconds)));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "Atualizado às HH:mm de DD/MM/YYYY", in the phone's zone; the current time while no answer is known. */
export function refreshLine(lastUpdated: string | undefined, now: Date = new Date()): string {
  const when = parseHttpDate(lastUpdated) ?? now;
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  const date = `${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()}`;
  return `Atualizado às ${time} de ${date}`;
}
