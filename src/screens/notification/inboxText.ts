/**
 * "01-02-2024 12:30:00" (day-month-year, 24-hour time) as a local moment; an invalid date for
 * anything else, which the date label shows as nothing.
 */
export function parseInboxDateTime(text: string | null | undefined): Date {
  const match = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec((text ?? '').trim());
  if (!match) return new Date(NaN);
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59 || seconds > 59)
    return new Date(NaN);
  return date;
}

const PREVIEW_LENGTH = 45;

/** The card's preview: the first line and "..." when more lines follow, else at most 45 characters and "...". */
export function previewOf(body: string | null | undefined): string {
  const text = body ?? '';
  const lineBreak = text.indexOf('\n');
  if (lineBreak >= 0) return `${text.slice(0, lineBreak)}...`;
  if (text.length > PREVIEW_LENGTH) return `${text.slice(0, PREVIEW_LENGTH)}...`;
  return text;
}
