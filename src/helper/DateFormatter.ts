import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { textSetFor } from '../l10n/AppLocalizations';
import type { InterfaceLanguage } from '../l10n/locales';

type Locale = typeof id;

/** The standard forms of the skeletons "jm" (time of day), "yMd" (numeric date) and "EEEE" (weekday). */
const patterns: Readonly<
  Record<InterfaceLanguage, { locale: Locale; timeOfDay: string; numericDate: string; weekday: string }>
> = {
  id: { locale: id, timeOfDay: 'HH.mm', numericDate: 'd/M/y', weekday: 'EEEE' },
  en: { locale: enUS, timeOfDay: 'h:mm a', numericDate: 'M/d/y', weekday: 'EEEE' },
};

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

/** The short relative wording of a moment used by the notification inbox, in one interface language. */
export class DateFormatter {
  /** @param now injected by tests; the system clock otherwise */
  constructor(
    private readonly language: InterfaceLanguage,
    private readonly now: Clock = systemClock,
  ) {}

  /** Empty for a date that could not be read, so one bad row never breaks a list. */
  getVerboseDateTimeRepresentation(time: Date): string {
    if (Number.isNaN(time.getTime())) return '';
    const texts = textSetFor(this.language);
    const { locale, timeOfDay, numericDate, weekday } = patterns[this.language];
    const now = this.now();

    if (time.getTime() >= now.getTime() - minuteMs) return texts.pick('Baru Saja', 'Just Now');

    const clockText = format(time, timeOfDay, { locale });
    if (isSameDay(time, now)) return clockText;
    if (isSameDay(time, new Date(now.getTime() - dayMs))) return texts.pick('Kemarin', 'Yesterday');

    const wholeDays = Math.floor((now.getTime() - time.getTime()) / dayMs);
    const dayText = wholeDays > 3 ? format(time, numericDate, { locale }) : format(time, weekday, { locale });
    return `${dayText}, ${clockText}`;
  }
}
