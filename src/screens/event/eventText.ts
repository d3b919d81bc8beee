import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { htmlText } from '@/helper/htmlText';
import { currentLanguage } from '@/l10n';
import { isOnline } from '@/models/event/Event';
import type { EventDetail } from '@/models/event/EventDetail';
import { isJsonObject, type JsonValue } from '@/models/json';

/** "09:00:00" as the page writes a time: its first five characters with "." for ":". */
export function shortTime(time: string | null | undefined): string {
  return (time ?? '').slice(0, 5).replace(/:/g, '.');
}

/** "09.00 - 12.30 WIB". */
export function timeRange(detail: Pick<EventDetail, 'ts' | 'te' | 'eventLocationTime'>): string {
  return `${shortTime(detail.ts)} - ${shortTime(detail.te)} ${detail.eventLocationTime ?? ''}`;
}

/** The start date written out in the interface language: "Sabtu, 16 Januari 2027". */
export function longDate(date: Date): string {
  return format(date, 'EEEE, d MMMM y', { locale: currentLanguage() === 'en' ? enUS : id });
}

/**
 * The online medium as text: a text as it is, a number or truth value written out, an object by
 * its "name" text; anything else (a list, an object without a name, nothing) gives "".
 */
export function mediaText(media: JsonValue | null | undefined): string {
  if (typeof media === 'string') return media;
  if (typeof media === 'number' || typeof media === 'boolean') return String(media);
  if (isJsonObject(media) && typeof media.name === 'string') return media.name;
  return '';
}

/** The maps search page for a venue: "-6.2, 106.8" becomes "-6.2,106.8". */
export function mapsAddress(prefix: string, koordinat: string | null | undefined): string {
  return `${prefix}${(koordinat ?? '').split(', ').join(',')}`;
}

/** The text the share sheet gets; its labels are Indonesian in both languages. */
export function eventShareText(detail: EventDetail, mapsPrefix: string): string {
  const online = isOnline(detail);
  return [
    `${detail.title ?? ''}\n\n`,
    `Tanggal : ${detail.ds ?? ''}\n`,
    `Waktu : ${(detail.ts ?? '').slice(0, 5)} - ${(detail.te ?? '').slice(0, 5)} ${detail.eventLocationTime ?? ''}\n`,
    online ? `Media : ${mediaText(detail.media)}` : `Lokasi : ${detail.location ?? ''}, ${detail.locationCity ?? ''}`,
    '\n',
    online ? `Link : ${detail.link ?? ''}` : mapsAddress(mapsPrefix, detail.koordinat),
    '\n\n',
    `${htmlText.get().HtmlToMarkdown.convert(detail.description ?? '')}\n\n`,
    detail.image ?? '',
  ].join('');
}
