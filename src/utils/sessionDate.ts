/** The form of the session expiry: "dd-MM-yyyy HH:mm:ss", local time. */
export const SESSION_DATE_PATTERN = 'dd-MM-yyyy HH:mm:ss';

const SHAPE = /^\s*(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/**
 * Reads an expiry text leniently: fields out of range roll over into the next (32-01 is 01-02),
 * as a lenient date reader does. Null when the text does not have the form at all.
 */
export function parseSessionDate(text: string): Date | null {
  const match = SHAPE.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatSessionDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
