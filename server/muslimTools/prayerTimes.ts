import { CalculationMethod, Coordinates, PrayerTimes, SunnahTimes } from 'adhan';

// Method "5": the Egyptian General Authority of Survey's angles (Fajr 19.5°, Isha 17.5°).
const METHOD = {
  id: 5,
  name: 'Egyptian General Authority of Survey',
  params: { Fajr: 19.5, Isha: 17.5 },
  location: { latitude: 30.0444196, longitude: 31.2357116 },
};

interface Zone {
  name: string;
  abbreviation: string;
}

/** Indonesia's three zones by longitude; elsewhere the nearest whole-hour zone. */
export function zoneFor(latitude: number, longitude: number): Zone {
  const inIndonesia = latitude > -11.5 && latitude < 6.5 && longitude > 94.5 && longitude < 141.5;
  if (inIndonesia) {
    if (longitude < 114.6) return { name: 'Asia/Jakarta', abbreviation: 'WIB' };
    if (longitude < 127.2) return { name: 'Asia/Makassar', abbreviation: 'WITA' };
    return { name: 'Asia/Jayapura', abbreviation: 'WIT' };
  }
  const hours = Math.max(-12, Math.min(14, Math.round(longitude / 15)));
  // The Etc zones count with the opposite sign.
  const name = hours === 0 ? 'Etc/UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
  return { name, abbreviation: hours === 0 ? 'UTC' : `UTC${hours > 0 ? '+' : '-'}${Math.abs(hours)}` };
}

const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HIJRI_WEEKDAYS = [
  ['Al Ahad', 'الاحد'],
  ['Al Athnayn', 'الاثنين'],
  ['Al Thalaata', 'الثلاثاء'],
  ["Al Arba'a", 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ["Al Juma'a", 'الجمعة'],
  ['Al Sabt', 'السبت'],
];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const HIJRI_MONTHS = [
  ['Muḥarram', 'مُحَرَّم'],
  ['Ṣafar', 'صَفَر'],
  ['Rabīʿ al-awwal', 'رَبيع الأوّل'],
  ['Rabīʿ al-thānī', 'رَبيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'],
  ['Jumādá al-ākhirah', 'جُمادى الآخرة'],
  ['Rajab', 'رَجَب'],
  ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'],
  ['Shawwāl', 'شَوّال'],
  ['Dhū al-Qaʿdah', 'ذوالقعدة'],
  ['Dhū al-Ḥijjah', 'ذوالحجة'],
];
/** [hijri month, day, name] */
const HOLIDAYS: [number, number, string][] = [
  [1, 1, 'Islamic New Year'],
  [1, 10, 'Ashura'],
  [3, 12, 'Mawlid al-Nabi'],
  [7, 27, 'Lailat-ul-Miraj'],
  [8, 15, "Lailat-ul-Bara'at"],
  [9, 1, '1st Day of Ramadan'],
  [9, 27, 'Lailat-ul-Qadr'],
  [10, 1, 'Eid-ul-Fitr'],
  [12, 9, 'Arafa'],
  [12, 10, 'Eid-ul-Adha'],
];

const pad = (value: number) => String(value).padStart(2, '0');

function clock(moment: Date, zone: Zone): string {
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone.name,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(moment);
  return `${text} (${zone.abbreviation})`;
}

/** The Umm al-Qura date of a civil day (taken at its noon UTC, clear of zone edges). */
function hijriOf(year: number, month: number, day: number) {
  const parts = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  }).formatToParts(new Date(Date.UTC(year, month - 1, day, 12)));
  const part = (type: string) => Number.parseInt(parts.find((item) => item.type === type)?.value ?? '0', 10);
  return { day: part('day'), month: part('month'), year: part('year') };
}

/** One month of days, each as the content API sends it. */
export function monthOfDays(latitude: number, longitude: number, month: number, year: number) {
  const zone = zoneFor(latitude, longitude);
  const coordinates = new Coordinates(latitude, longitude);
  const params = CalculationMethod.Egyptian();
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const result = [];
  for (let day = 1; day <= days; day++) {
    // adhan reads the calendar day from the date's local fields.
    const date = new Date(year, month - 1, day);
    const times = new PrayerTimes(coordinates, date, params);
    const sunnah = new SunnahTimes(times);
    const nextFajr = new PrayerTimes(coordinates, new Date(year, month - 1, day + 1), params).fajr;
    const night = nextFajr.getTime() - times.maghrib.getTime();
    const imsak = new Date(times.fajr.getTime() - 10 * 60_000);
    const firstThird = new Date(times.maghrib.getTime() + night / 3);
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    const hijri = hijriOf(year, month, day);
    const [hijriMonthEn, hijriMonthAr] = HIJRI_MONTHS[hijri.month - 1];
    const [hijriWeekdayEn, hijriWeekdayAr] = HIJRI_WEEKDAYS[weekday];
    const midnightUtc = Date.UTC(year, month - 1, day) / 1000;
    result.push({
      timings: {
        Fajr: clock(times.fajr, zone),
        Sunrise: clock(times.sunrise, zone),
        Dhuhr: clock(times.dhuhr, zone),
        Asr: clock(times.asr, zone),
        Sunset: clock(times.sunset, zone),
        Maghrib: clock(times.maghrib, zone),
        Isha: clock(times.isha, zone),
        Imsak: clock(imsak, zone),
        Midnight: clock(sunnah.middleOfTheNight, zone),
        Firstthird: clock(firstThird, zone),
        Lastthird: clock(sunnah.lastThirdOfTheNight, zone),
      },
      date: {
        readable: `${pad(day)} ${MONTHS_EN[month - 1].slice(0, 3)} ${year}`,
        timestamp: String(midnightUtc),
        gregorian: {
          date: `${pad(day)}-${pad(month)}-${year}`,
          format: 'DD-MM-YYYY',
          day: pad(day),
          weekday: { en: WEEKDAYS_EN[weekday] },
          month: { number: month, en: MONTHS_EN[month - 1] },
          year: String(year),
          designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
        },
        hijri: {
          date: `${pad(hijri.day)}-${pad(hijri.month)}-${hijri.year}`,
          format: 'DD-MM-YYYY',
          day: pad(hijri.day),
          weekday: { en: hijriWeekdayEn, ar: hijriWeekdayAr },
          month: { number: hijri.month, en: hijriMonthEn, ar: hijriMonthAr },
          year: String(hijri.year),
          designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
          holidays: HOLIDAYS.filter(([m, d]) => m === hijri.month && d === hijri.day).map(([, , name]) => name),
        },
      },
      meta: {
        latitude,
        longitude,
        timezone: zone.name,
        method: METHOD,
        latitudeAdjustmentMethod: 'ANGLE_BASED',
        midnightMode: 'STANDARD',
        school: 'STANDARD',
        offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
      },
    });
  }
  return result;
}
