// The inbox the stand-in holds: rows for any device, a few more for a signed-in member, and the
// messages the push sender was asked to add. Times are relative to the stand-ins' clock: minutes
// ago for the newest, otherwise calendar days back in Asia/Jakarta at a time of day, so that
// "yesterday" is yesterday at any hour.

import { jakartaMidnight, standInNow } from '../clock';

export interface InboxRow {
  id: number;
  u: string | null;
  is_app: string | null;
  img: string | null;
  t: string;
  d: string;
  dt: string;
  rd: string | null;
  is_read: boolean | null;
}

interface Template {
  id: number;
  /**
   * When: `{ minutes }` before now; 'today', earlier today; or `{ days, at }`, that many calendar
   * days before today at the time of day "HH:mm" (Jakarta).
   */
  ago: { minutes: number } | 'today' | { days: number; at: string };
  t: string;
  d: string;
  img?: string;
  read: boolean | null;
  isApp?: string | null;
}

const minute = 60_000;

/** "dd-MM-yyyy HH:mm:ss" in Asia/Jakarta. */
export function jakartaDateTime(moment: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Jakarta',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Earlier today in Jakarta: up to three hours ago, and never before midnight. */
function earlierToday(now: Date): Date {
  const sinceMidnight = now.getTime() - jakartaMidnight(now).getTime();
  return new Date(now.getTime() - Math.min(3 * 60 * minute, sinceMidnight / 2));
}

/** `days` calendar days before today in Jakarta, at "HH:mm". */
function daysBack(now: Date, days: number, at: string): Date {
  const [hours, minutes] = at.split(':').map(Number);
  return new Date(jakartaMidnight(now, -days).getTime() + (hours * 60 + minutes) * minute);
}

function momentOf(template: Template, now: Date): Date {
  const { ago } = template;
  if (ago === 'today') return earlierToday(now);
  if ('minutes' in ago) return new Date(now.getTime() - ago.minutes * minute);
  return daysBack(now, ago.days, ago.at);
}

const body45 = 'Promo kurma Ajwa hanya sampai akhir bulan ini'; // 45 characters
const body46 = 'Promo madu hutan berlaku hingga akhir bulan in'; // 46 characters

const deviceRows: Template[] = [
  {
    id: 1101,
    ago: { minutes: 0.3 },
    t: 'Selamat datang di MARELA Mobile',
    d: '<p>Terima kasih telah memasang aplikasi.</p>',
    read: false,
  },
  {
    id: 1102,
    ago: 'today',
    t: 'Jadwal sholat diperbarui',
    d: 'Jadwal bulan ini sudah tersedia.\nBuka menu Muslim Tools.',
    read: false,
    img: 'kurma-wide.jpg',
  },
  { id: 1103, ago: { days: 1, at: '20:15' }, t: 'Promo Kurma Ajwa', d: body45, read: true, img: 'kurma-square.jpg' },
  { id: 1104, ago: { days: 3, at: '10:00' }, t: 'Promo Madu Hutan', d: body46, read: false, img: 'madu-square.jpg' },
  {
    id: 1105,
    ago: { days: 20, at: '10:00' },
    t: 'Seminar Bisnis Halal',
    d: '<p>Daftar sekarang untuk <b>Seminar Bisnis Halal</b> di Jakarta.</p>',
    read: true,
  },
  {
    id: 1106,
    ago: { days: 21, at: '10:00' },
    t: 'Info pengiriman',
    d: '<p>Pengiriman libur pada tanggal merah.</p>',
    read: null,
  },
  {
    id: 1107,
    ago: { days: 22, at: '10:00' },
    t: 'Produk baru: Serum Wajah',
    d: '<p>Serum wajah bersertifikat halal kini tersedia di stokis terdekat Anda.</p>',
    read: true,
    img: 'serum-square.jpg',
  },
  {
    id: 1108,
    ago: { days: 23, at: '10:00' },
    t: 'Gratis ongkir',
    d: '<p>Belanja minimal Rp150.000 gratis ongkir.</p>',
    read: true,
  },
  {
    id: 1109,
    ago: { days: 24, at: '10:00' },
    t: 'Tips sehat',
    d: '<p>Minum madu sebelum tidur.</p>',
    read: true,
    isApp: null,
  },
  {
    id: 1110,
    ago: { days: 25, at: '10:00' },
    t: 'Kajian pekanan',
    d: '<p>Kajian keluarga sakinah setiap Ahad pagi.</p>',
    read: true,
  },
  {
    id: 1111,
    ago: { days: 26, at: '10:00' },
    t: 'Pembaruan aplikasi',
    d: '<p>Versi baru dengan tampilan lebih segar.</p>',
    read: true,
  },
  {
    id: 1112,
    ago: { days: 27, at: '10:00' },
    t: 'Survei pelanggan',
    d: '<p>Bantu kami dengan mengisi survei singkat.</p>',
    read: true,
  },
];

const memberRows: Template[] = [
  {
    id: 2101,
    ago: 'today',
    t: 'Bonus bulan ini',
    d: '<p>Bonus member Anda bulan ini sudah dihitung.</p>',
    read: false,
  },
  {
    id: 2102,
    ago: { days: 2, at: '10:00' },
    t: 'Peringkat naik',
    d: '<p>Selamat, peringkat Anda naik menjadi <b>Silver</b>.</p>',
    read: false,
  },
  {
    id: 2103,
    ago: { days: 30, at: '10:00' },
    t: 'Laporan tersedia',
    d: '<p>Laporan penjualan bulan lalu siap diunduh di portal.</p>',
    read: true,
  },
];

/** Messages the push sender added, newest first. */
const added: InboxRow[] = [];
/** Items marked read, by device id. */
const readMarks = new Map<string, Set<number>>();
const marksSeen: { id: string; did: string; is_app: string }[] = [];

function row(template: Template, now: Date, imageOrigin: string, did: string): InboxRow {
  const moment = momentOf(template, now);
  const read = readMarks.get(did)?.has(template.id) ? true : template.read;
  return {
    id: template.id,
    u: null,
    is_app: template.isApp === undefined ? '1' : template.isApp,
    img: template.img ? `${imageOrigin}/images/home/${template.img}` : null,
    t: template.t,
    d: template.d,
    dt: jakartaDateTime(moment),
    rd: null,
    is_read: read,
  };
}

/** The list for a device, with the member's rows when a token is given. */
export function inboxFor(did: string, token: string, imageOrigin: string, now = standInNow()): InboxRow[] {
  const templates = token ? [...memberRows, ...deviceRows] : deviceRows;
  const rows = templates.map((template) => row(template, now, imageOrigin, did));
  const extra = added.map((item) => ({ ...item, is_read: readMarks.get(did)?.has(item.id) ? true : item.is_read }));
  return [...extra, ...rows];
}

export function addToInbox(item: { title: string; body: string; imageUrl?: string | null }): InboxRow {
  const entry: InboxRow = {
    id: 3000 + added.length + 1,
    u: null,
    is_app: '1',
    img: item.imageUrl ?? null,
    t: item.title,
    d: item.body,
    dt: jakartaDateTime(standInNow()),
    rd: null,
    is_read: false,
  };
  added.unshift(entry);
  return entry;
}

export function markRead(id: string, did: string, isApp: string): void {
  marksSeen.push({ id, did, is_app: isApp });
  const marks = readMarks.get(did) ?? new Set<number>();
  marks.add(Number(id));
  readMarks.set(did, marks);
}

export function readMarksSeen(): readonly { id: string; did: string; is_app: string }[] {
  return marksSeen;
}
