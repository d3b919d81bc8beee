// Server-shaped JSON for each record type, every key present.

export const languageJson = { c: 'ID', seq: 1, d: 'Bahasa Indonesia' };

export const dashboardJson = {
  id: 7,
  title: 'Promo Ramadan',
  desc: '<p>Diskon <b>20%</b></p>',
  image: 'https://cdn.example/tile.jpg',
  image_orig: 'https://cdn.example/tile-full.jpg',
  size: 'S',
  isactive: true,
  ctg: { name: 'promo', tags: ['a', null] },
  ctg_id: 3,
  date: '12 Maret 2024',
};

export const newsJson = {
  i: 11,
  seq: 2,
  t: 'Katalog 2024',
  d: 'Katalog produk terbaru',
  isactive: false,
  th: 'https://cdn.example/th.jpg',
  url: 'https://cdn.example/katalog 2024.pdf',
  date: '01-03-2024',
};

export const notificationJson = {
  id: 501,
  u: 'member-9',
  is_app: '1',
  img: 'https://cdn.example/n.jpg',
  t: 'Pesanan dikirim',
  d: 'Pesanan Anda\nsedang dikirim',
  dt: '01-02-2024 12:30:00',
  rd: '2024-02-01',
  is_read: false,
};

export const downloadTaskJson = {
  name: 'Katalog 2024',
  link: 'https://cdn.example/katalog 2024.pdf',
  status: 3,
  text3: null,
  text4: null,
  progress: 100,
  taskId: 'task-1',
};

export const categoryJson = {
  c: 'HERB',
  seq: 1,
  d: 'Herbal',
  img: 'https://cdn.example/herb.jpg',
  isactive: true,
  is_new: false,
};

export const productContentJson = { id: 42, p: 'Madu Hutan' };

export const productJson = {
  i: 42,
  isactive: true,
  c: 'HERB',
  pn: 'Madu Hutan',
  d: '<p>Madu asli</p>',
  url: 'https://cdn.example/madu.jpg',
  is_new: true,
  is_best_seller: false,
  image_content: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'],
  testi_count: 5,
  ps: 'madu-hutan',
};

export const recipeJson = {
  i: 3,
  ci: 'Chef rumahan',
  cn: 'Siti',
  title: 'Teh Jahe Madu',
  subtitle: 'Hangat',
  content: '<ol><li>Rebus air</li></ol>',
  isactive: true,
  image_thumbnail: 'https://cdn.example/r.jpg',
  image_content: ['https://cdn.example/r1.jpg'],
  product_content: [productContentJson, { id: 43, p: 'Jahe Merah' }],
  date: '05-03-2024',
};

export const testimonyJson = {
  i: 8,
  seq: 4,
  ci: 'Jakarta',
  cn: 'Budi',
  tt: 'Badan lebih segar',
  t: '<p>Sudah 3 bulan</p>',
  isactive: true,
  url: 'https://cdn.example/budi.jpg',
  image_content: ['https://cdn.example/t1.jpg', null],
  product_content: [productContentJson],
  date: '06-03-2024',
};

export const prayerDayJson = {
  timings: {
    Fajr: '04:31 (WIB)',
    Sunrise: '05:46 (WIB)',
    Dhuhr: '11:56 (WIB)',
    Asr: '15:15 (WIB)',
    Sunset: '18:03 (WIB)',
    Maghrib: '18:03 (WIB)',
    Isha: '19:13 (WIB)',
    Imsak: '04:21 (WIB)',
    Midnight: '23:55 (WIB)',
    Firstthird: '21:58 (WIB)',
    Lastthird: '01:52 (WIB)',
  },
  date: {
    readable: '01 Mar 2024',
    timestamp: '1709258400',
    gregorian: {
      date: '01-03-2024',
      format: 'DD-MM-YYYY',
      day: '01',
      weekday: { en: 'Friday' },
      month: { number: 3, en: 'March' },
      year: '2024',
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    hijri: {
      date: '20-08-1445',
      format: 'DD-MM-YYYY',
      day: '20',
      weekday: { en: "Al Juma'a", ar: 'الجمعة' },
      month: { number: 8, en: 'Shaʿbān', ar: 'شَعْبان' },
      year: '1445',
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
      holidays: ["Lailat-ul-Bara'at", { note: 'observed' }, null],
    },
  },
  meta: {
    latitude: -6.2087634,
    longitude: 106.845599,
    timezone: 'Asia/Jakarta',
    method: {
      id: 5,
      name: 'Egyptian General Authority of Survey',
      params: { Fajr: 19.5, Isha: 17 },
      location: { latitude: 30.0444196, longitude: 31.2357116 },
    },
    latitudeAdjustmentMethod: 'ANGLE_BASED',
    midnightMode: 'STANDARD',
    school: 'STANDARD',
    offset: { Imsak: 0, Fajr: 2, Dhuhr: -1 },
  },
};

/** A deep copy with one value replaced (or removed, for `undefined`) at a dotted path. */
export function withValue<T>(json: T, path: string, value: unknown): T {
  const copy = structuredClone(json) as Record<string, unknown>;
  const keys = path.split('.');
  let node = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy as T;
}
