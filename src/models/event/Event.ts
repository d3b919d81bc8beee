import { anyJson, int, text } from '../fieldKinds';
import { optional, recordType } from '../recordType';

// Events are fetched each time their screen needs them and never kept, so these types have
// no record adapter; the field numbers only order the fields.

/** One entry of the event list. */
export class Event extends recordType('Event', {
  encode: optional(text, 'encode', 0),
  title: optional(text, 'title', 1),
  category: optional(text, 'category', 2),
  location: optional(text, 'location', 3),
  locationCity: optional(text, 'location_city', 4),
  locationProvince: optional(text, 'location_province', 5),
  eventLocationTime: optional(text, 'event_location_time', 6),
  image: optional(text, 'image', 7),
  media: optional(anyJson, 'media', 8),
  link: optional(text, 'link', 9),
  type: optional(text, 'type', 10),
  isFixGuest: optional(int, 'is_fix_guest', 11),
  isPrint: optional(int, 'is_print', 12),
  isRoom: optional(int, 'is_room', 13),
  guest: optional(int, 'guest', 14),
  koordinat: optional(text, 'koordinat', 15),
  ci: optional(text, 'ci', 16),
  cn: optional(text, 'cn', 17),
  ds: optional(text, 'ds', 18),
  ts: optional(text, 'ts', 19),
  de: optional(text, 'de', 20),
  te: optional(text, 'te', 21),
  df: optional(anyJson, 'df', 22),
}) {}

/** An event held online rather than at a venue. */
export function isOnline(event: { type?: string | null }): boolean {
  return event.type === 'ONLINE';
}
