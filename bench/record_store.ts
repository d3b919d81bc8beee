// Record-store benchmarks: each goal measured side by side with its yardstick in one
// run, as a ratio with three digits. Run with `npm run bench -- record_store` (about a minute).
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as v8 from 'v8';
import * as vm from 'vm';
import * as zlib from 'zlib';

import { Product, ProductAdapter } from '../src/models/product/Product';
import { type Box, crc32, RecordStore } from '../src/record_store';
import { nodeFiles } from '../src/record_store/backends/node';
import { ByteWriter } from '../src/record_store/ByteWriter';
import { writeFrame } from '../src/record_store/frames';
import { setHostTextDecoding } from '../src/record_store/utf8';
import { sideBySide as sideBySideRounds } from './support/rounds';
import { reportGoal } from './support/summary';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const words = [
  'madu',
  'habbatussauda',
  'herbal',
  'kapsul',
  'minyak',
  'zaitun',
  'sabun',
  'sari',
  'kurma',
  'jahe',
  'teh',
  'bubuk',
];

/** A catalogue product as the server sends it. */
function productJson(i: number): Record<string, unknown> {
  const w = (k: number) => words[(i * 7 + k * 13) % words.length];
  const name = `${w(1)} ${w(2)} ${i}`;
  return {
    i,
    isactive: i % 9 !== 0,
    c: `CAT${i % 17}`,
    pn: name,
    d: `<p>${w(3)} ${w(4)} ${w(5)} alami untuk keluarga, bahan terbaik ${i}.</p>`,
    url: `https://img.example.id/p/${i}.jpg`,
    is_new: i % 5 === 0,
    is_best_seller: i % 7 === 0,
    image_content: [`https://img.example.id/p/${i}-1.jpg`],
    testi_count: i % 40,
    ps: name.replace(/ /g, '-'),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const now = () => performance.now();

/** Runs the functions in turn `rounds` times (the order rotating each round); gives each one's median time, in ms. */
const sideBySide = (rounds: number, ...runs: (() => unknown)[]) => sideBySideRounds(rounds, runs);

async function pair(rounds: number, subject: () => unknown, yardstick: () => unknown): Promise<[number, number]> {
  const [a, b] = await sideBySide(rounds, subject, yardstick);
  return [a, b];
}

/**
 * Prints one goal: the ratio of the two figures (a speed ratio when higher is better),
 * with three digits, judged on the figure as printed so that the two always agree.
 */
function report(
  goal: string,
  unit: string,
  subject: [string, number],
  yardstick: [string, number],
  /** null for a figure shown for comparison only. */
  limit: number | null,
  higherIsBetter = false,
): void {
  const ratio = (higherIsBetter ? yardstick[1] / subject[1] : subject[1] / yardstick[1]).toFixed(3);
  const figure = ([name, value]: [string, number]) => `${name} ${value.toPrecision(4)} ${unit}`;
  const figures = `${figure(subject)} | ${figure(yardstick)}`;
  if (limit === null) {
    console.log(`     ${goal}: ${ratio}   ${figures}`);
    return;
  }
  const ok = higherIsBetter ? Number(ratio) >= limit : Number(ratio) <= limit;
  const bound = `${higherIsBetter ? '≥' : '≤'} ${limit}×`;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${goal}: ${ratio} (goal ${bound})   ${figures}`);
  reportGoal('record_store', { goal, figure: `${ratio}×`, limit: bound, ok });
}

function storeIn(dir: string): RecordStore {
  const store = new RecordStore(() => undefined);
  store.init(dir, nodeFiles);
  store.registerAdapter(ProductAdapter);
  return store;
}

function writeBoxFile(file: string, entries: [number, Product][]): number {
  const w = new ByteWriter(1 << 20);
  for (const [key, value] of entries) writeFrame(w, key, value, storeIn(os.tmpdir()).registry);
  fs.writeFileSync(file, w.written);
  return w.length;
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'record-store-bench-'));
  const N = 100_000;
  const jsonRecords = Array.from({ length: N }, (_, i) => productJson(i));
  const products = jsonRecords.map((json) => Product.fromJson(json));

  // 1. Opening a box of 100,000 products against the JSON a user would keep instead: the same
  // records as a JSON file read and parsed, and JSON.parse of the text already in memory.
  const openDir = path.join(root, 'open');
  fs.mkdirSync(openDir);
  const size = writeBoxFile(
    path.join(openDir, 'product.box'),
    products.map((p, i) => [i, p]),
  );
  const json = JSON.stringify(jsonRecords);
  const jsonFile = path.join(root, 'product.json');
  fs.writeFileSync(jsonFile, json);
  const openBox = async () => {
    const store = storeIn(openDir);
    await store.openBox('product');
    await store.closeAll();
  };
  const readJsonFile = () => JSON.parse(fs.readFileSync(jsonFile, 'utf8'));
  const parseJson = () => JSON.parse(json);
  const readJsonProducts = () => (readJsonFile() as unknown[]).map((record) => Product.fromJson(record));
  console.log(
    `  ${N} products (the app's own record type), ${(size / N).toFixed(0)} bytes a frame, ` +
      `${(json.length / N).toFixed(0)} characters of JSON each`,
  );
  for (const [label, host] of [
    ['', true],
    [', texts decoded as on phones', false],
  ] as const) {
    setHostTextDecoding(host);
    const [open, fileParse, parse, typed] = await sideBySide(7, openBox, readJsonFile, parseJson, readJsonProducts);
    report(`open a 100k box vs read + parse a JSON file${label}`, 'ms', ['open', open], ['JSON file', fileParse], 1.0);
    report(`open a 100k box vs JSON.parse in memory${label}`, 'ms', ['open', open], ['JSON.parse', parse], 1.25);
    // Not a goal: what the JSON route costs once it too gives the app's Product records.
    report(
      `  for comparison: vs a JSON file read into Product records${label}`,
      'ms',
      ['open', open],
      ['JSON + fromJson', typed],
      null,
    );
  }
  setHostTextDecoding(true);

  // 2. CRC-32 over 300-byte frames against zlib's native one.
  const frame = new Uint8Array(300).map((_, i) => (i * 31 + 7) & 0xff);
  const reps = 200_000;
  let sink = 0;
  const [ours, native] = await pair(
    9,
    () => {
      for (let i = 0; i < reps; i++) sink ^= crc32(frame);
    },
    () => {
      for (let i = 0; i < reps; i++) sink ^= zlib.crc32(frame);
    },
  );
  report(
    'CRC-32 speed vs zlib.crc32, 300-byte frames',
    'µs',
    ['crc32', (ours / reps) * 1e3],
    ['zlib.crc32', (native / reps) * 1e3],
    0.7,
    true,
  );

  // 3. Adding one record to a 100,000-record box against adding it to a 100-record box.
  const bigDir = path.join(root, 'big');
  const smallDir = path.join(root, 'small');
  fs.mkdirSync(bigDir);
  fs.mkdirSync(smallDir);
  writeBoxFile(
    path.join(bigDir, 'product.box'),
    products.map((p, i) => [i, p]),
  );
  writeBoxFile(
    path.join(smallDir, 'product.box'),
    products.slice(0, 100).map((p, i) => [i, p]),
  );
  const big = await storeIn(bigDir).openBox<Product>('product');
  const small = await storeIn(smallDir).openBox<Product>('product');
  const adds = 300;
  const [addBig, addSmall] = await pair(
    9,
    async () => {
      for (let i = 0; i < adds; i++) await big.add(products[i]);
    },
    async () => {
      for (let i = 0; i < adds; i++) await small.add(products[i]);
    },
  );
  report('add to a 100k box vs to a 100 box', 'ms', ['add (100k)', addBig / adds], ['add (100)', addSmall / adds], 1.1);

  // 4. get from an open box against Map.get.
  const map = new Map<number, Product>(products.map((p, i) => [i, p]));
  const keys = Array.from({ length: 1_000_000 }, (_, i) => (i * 7919) % N);
  let found = 0;
  const [boxGet, mapGet] = await pair(
    9,
    () => {
      for (const key of keys) if (big.get(key)) found++;
    },
    () => {
      for (const key of keys) if (map.get(key)) found++;
    },
  );
  report(
    'Box.get vs Map.get',
    'ns',
    ['Box.get', (boxGet / keys.length) * 1e6],
    ['Map.get', (mapGet / keys.length) * 1e6],
    2,
  );
  await big.close();
  await small.close();

  // 5. Compacting a half-deleted box against writing its live records once.
  const half = N / 2;
  const live = products.slice(0, half);
  const churned: [number, Product][] = [
    ...live.map((p, i) => [i, p] as [number, Product]),
    ...live.map((p, i) => [i, p] as [number, Product]),
  ];
  const compactRuns: number[] = [];
  const writeRuns: number[] = [];
  for (let r = 0; r < 5; r++) {
    const dir = path.join(root, `compact${r}`);
    fs.mkdirSync(dir);
    writeBoxFile(path.join(dir, 'product.box'), churned);
    const store = storeIn(dir);
    const box: Box<Product> = await store.openBox('product');
    let t = now();
    await box.compact();
    compactRuns.push(now() - t);
    await store.closeAll();

    const freshDir = path.join(root, `fresh${r}`);
    fs.mkdirSync(freshDir);
    const fresh = storeIn(freshDir);
    const target = await fresh.openBox<Product>('product');
    t = now();
    await target.addAll(live);
    writeRuns.push(now() - t);
    await fresh.closeAll();
  }
  report(
    'compact a half-deleted box vs write its live records',
    'ms',
    ['compact', median(compactRuns)],
    ['addAll', median(writeRuns)],
    1.5,
  );

  // 6. Heap of an open box against the same records as parsed JSON objects.
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const before = heap();
  const heldStore = storeIn(openDir);
  const held = await heldStore.openBox<Product>('product');
  const boxHeap = heap() - before;
  await heldStore.closeAll();
  void held;
  const beforeJson = heap();
  const parsed = JSON.parse(json) as unknown[];
  const jsonHeap = heap() - beforeJson;
  void parsed.length;
  report('heap of a 100k box vs the parsed JSON', 'MB', ['box', boxHeap / 1e6], ['JSON objects', jsonHeap / 1e6], 2);

  void sink;
  void found;
  fs.rmSync(root, { recursive: true, force: true });
}

void main();
