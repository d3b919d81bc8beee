import { anyJson, int, text } from '../fieldKinds';
import { isJsonObject } from '../json';
import { optional, recordType, required } from '../recordType';

/** "2024-05-17" (optionally followed by a time) as a local calendar date; null when it is not one. */
export function parseIsoDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects 2024-02-30 and the like, which Date would roll over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

class EventDetailFields extends recordType('EventDetail', {
  id: optional(int, 'id', 0),
  encode: optional(text, 'encode', 1),
  title: optional(text, 'title', 2),
  category: optional(text, 'category', 3),
  location: optional(text, 'location', 4),
  locationCity: optional(text, 'location_city', 5),
  locationProvince: optional(text, 'location_province', 6),
  eventLocationTime: optional(text, 'event_location_time', 7),
  image: optional(text, 'image', 8),
  media: optional(anyJson, 'media', 9),
  link: optional(text, 'link', 10),
  type: optional(text, 'type', 11),
  isFixGuest: optional(int, 'is_fix_guest', 12),
  isPrint: optional(int, 'is_print', 13),
  isRoom: optional(int, 'is_room', 14),
  guest: optional(int, 'guest', 15),
  koordinat: optional(text, 'koordinat', 16),
  description: optional(text, 'description', 17),
  ci: optional(text, 'ci', 18),
  cn: optional(text, 'cn', 19),
  ds: optional(text, 'ds', 20),
  dateStartText: required(text, 'date_start', 21),
  ts: optional(text, 'ts', 22),
  de: optional(text, 'de', 23),
  dateEndText: required(text, 'date_end', 24),
  te: optional(text, 'te', 25),
  df: optional(anyJson, 'df', 26),
}) {}

/** One event in full; its start and end dates must read as ISO dates or the answer fails. */
export class EventDetail extends EventDetailFields {
  get dateStart(): Date {
    return parseIsoDate(this.dateStartText)!;
  }

  get dateEnd(): Date {
    return parseIsoDate(this.dateEndText)!;
  }

  static parse(json: unknown): EventDetail {
    const detail = EventDetail.fromJson(json) as EventDetail;
    for (const [key, value] of [
      ['date_start', detail.dateStartText],
      ['date_end', detail.dateEndText],
    ] as const) {
      if (parseIsoDate(value) === null)
        throw new TypeError(`EventDetail: "${key}" is not a date: ${JSON.stringify(value)}`);
    }
    return detail;
  }
}

/** Whether a detail answer's "result" holds anything to read. */
export function hasDetail(result: unknown): boolean {
  return isJsonObject(result) && Object.keys(result).length > 0;
}
