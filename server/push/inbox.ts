// The inbox the stand-in holds: rows for any device, a few more for a signed-in member, and the
// messages the push sender was asked to add. Times are relative to now, in Asia/Jakarta.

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
  /** Minutes before now (negative counts from the start of today, see `when`). */
  ago: number | 'today';
  t: string;
  d: string;
  img?: string;
  read: boolean | null;
  isApp?: string | null;
}

const minute = 60_000;
const day = 24 * 60 * minute;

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

/** Earlier today in Jakarta, at least two minutes ago and never before midnight. */
function earlierToday(now: Date): Date {
  const jakarta = new Date(now.getTime() + 7 * 60 * minute);
  const sinceMidnight = jakarta.getTime() % day;
  return new Date(now.getTime() - Math.max(2 * minute, Math.min(3 * 60 * minute, sinceMidnight / 2)));
}

const body45 = 'Promo kurma Ajwa hanya sampai akhir bulan ini'; // 45 characters
const body46 = 'Promo madu hutan berlaku hingga akhir bulan in'; // 46 characters

const deviceRows: Template[] = [
  {
    id: 1101,
    ago: 0.3,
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
  { id: 1103, ago: 26 * 60, t: 'Promo Kurma Ajwa', d: body45, read: true, img: 'kurma-square.jpg' },
  { id: 1104, ago: 3 * 24 * 60, t: 'Promo Madu Hutan', d: body46, read: false, img: 'madu-square.jpg' },
  {
    id: 1105,
    ago: 20 * 24 * 60,
    t: 'Seminar Bisnis Halal',
    d: '<p>Daftar sekarang untuk <b>Seminar Bisnis Halal</b> di Jakarta.</p>',
    read: true,
  },
  { id: 1106, ago: 21 * 24 * 60, t: 'Info pengiriman', d: '<p>Pengiriman libur pada tanggal merah.</p>', read: null },
  {
    id: 1107,
    ago: 22 * 24 * 60,
    t: 'Produk baru: Serum Wajah',
    d: '<p>Serum wajah bersertifikat halal kini tersedia di stokis terdekat Anda.</p>',
    read: true,
    img: 'serum-square.jpg',
  },
  { id: 1108, ago: 23 * 24 * 60, t: 'Gratis ongkir', d: '<p>Belanja minimal Rp150.000 gratis ongkir.</p>', read: true },
  { id: 1109, ago: 24 * 24 * 60, t: 'Tips sehat', d: '<p>Minum madu sebelum tidur.</p>', read: true, isApp: null },
  {
    id: 1110,
    ago: 25 * 24 * 60,
    t: 'Kajian pekanan',
    d: '<p>Kajian keluarga sakinah setiap Ahad pagi.</p>',
    read: true,
  },
  {
    id: 1111,
    ago: 26 * 24 * 60,
    t: 'Pembaruan aplikasi',
    d: '<p>Versi baru dengan tampilan lebih segar.</p>',
    read: true,
  },
  {
    id: 1112,
    ago: 27 * 24 * 60,
    t: 'Survei pelanggan',
    d: '<p>Bantu kami dengan mengisi survei singkat.</p>',
    read: true,
  },
];

const memberRows: Template[] = [
  { id: 2101, ago: 5, t: 'Bonus bulan ini', d: '<p>Bonus member Anda bulan ini sudah dihitung.</p>', read: false },
  {
    id: 2102,
    ago: 2 * 24 * 60,
    t: 'Peringkat naik',
    d: '<p>Selamat, peringkat Anda naik menjadi <b>Silver</b>.</p>',
    read: false,
  },
  {
    id: 2103,
    ago: 30 * 24 * 60,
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
  const moment = template.ago === 'today' ? earlierToday(now) : new Date(now.getTime() - template.ago * minute);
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
export function inboxFor(did: string, token: string, imageOrigin: string, now = new Date()): InboxRow[] {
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
    dt: jakartaDateTime(new Date()),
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
