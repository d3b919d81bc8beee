// How the catalogue's costs grow with its size: opening the product box, the first keystroke of a
// search and one whole sync, at 1,000, 10,000 and 100,000 products (40 categories each time, so
// the pages per category grow), in Node at full speed. Each step of 10× must cost at most 10×.
//   npm run bench -- growth
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as v8 from 'node:v8';
import * as vm from 'node:vm';

import { productAnswer } from './support/catalogueAnswers';
import { startCatalogueServer } from './support/catalogueServer';
import { median } from './support/frames';
import { installNodeStandIns } from './support/nodeApp';
import { sideBySide } from './support/rounds';
import { reportGoal, textTable, verdict } from './support/summary';

const SIZES = [1_000, 10_000, 100_000] as const;
v8.setFlagsFromString('--expose-gc');
/** Each timed step starts on a collected heap, so that no size pays for the garbage of the round before. */
const gc = vm.runInNewContext('gc') as () => void;
const CATEGORIES = 40;
const STEP_LIMIT = 10;

installNodeStandIns();

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** The search rounds' texts: each letter, then pairs of letters; the first two warm the search up. */
const SEARCH_TEXTS = Array.from(
  { length: 47 },
  (_, round) => LETTERS[round % 26] + (round >= 26 ? LETTERS[(round * 7) % 26] : ''),
);

type Product = import('../src/models/product/Product').Product;

interface Figures {
  open: number;
  parse: number;
  prepare: number;
  keystroke: number;
  sync: number;
}

async function measure(size: number): Promise<Figures> {
  const { largeCatalogue } = await import('../server/fixtures/catalogue/catalogue');
  const { RecordStore } = await import('../src/record_store');
  const { nodeFiles } = await import('../src/record_store/backends/node');
  const { ProductAdapter } = await import('../src/models/product/Product');
  const { ProductCategoryAdapter } = await import('../src/models/product/ProductCategory');
  const { ProductSearchIndex } = await import('../src/screens/product/productSearch');
  const { ProductProvider } = await import('../src/providers/ProductProvider');
  const { config } = await import('../src/config');

  const catalogue = largeCatalogue(size / CATEGORIES);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `growth-bench-${size}-`));
  const storeIn = () => {
    const store = new RecordStore(() => undefined);
    store.init(dir, nodeFiles);
    store.registerAdapter(ProductAdapter);
    store.registerAdapter(ProductCategoryAdapter);
    return store;
  };
  const rounds = size >= 100_000 ? 5 : 9;

  // One whole sync into empty boxes, from the category request to the last category stored.
  const stopServer = await startCatalogueServer(size, CATEGORIES, config.contentApiPort);
  const syncs: number[] = [];
  let store = storeIn();
  try {
    for (let round = 0; round < (size >= 100_000 ? 2 : 5); round++) {
      await store.closeAll();
      for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name), { force: true });
      store = storeIn();
      const categoryBox = await store.openBox<unknown>('productCategory');
      const productBox = await store.openBox<Product>('product');
      const provider = new ProductProvider({
        categoryBox: () => categoryBox as never,
        productBox: () => productBox,
      });
      const t = performance.now();
      const done = new Promise<void>((resolve) => {
        const stop = provider.addListener(() => {
          if (provider.isLoading) return;
          stop();
          resolve();
        });
      });
      await provider.fetchProductCategory('id');
      await done;
      syncs.push(performance.now() - t);
      if (productBox.length !== size) throw new Error(`The sync stored ${productBox.length} of ${size} products`);
    }
  } finally {
    await store.closeAll();
    await stopServer();
  }

  // The box the sync left, opened again, beside JSON.parse of the same records.
  const text = JSON.stringify(catalogue.products.map((p, n) => productAnswer(p, n, 'http://localhost:8052')));
  const [open, parse] = await sideBySide(
    rounds,
    [
      async () => {
        const again = storeIn();
        await again.openBox('product');
        await again.closeAll();
      },
      () => JSON.parse(text),
    ],
    2,
    gc,
  );

  // A keystroke as the search field meets it: the names were put in lower case when it got the
  // focus (shown apart), each round a text not searched before. Every size searches the same
  // texts (after the same two warm-up ones): how many names match varies from text to text, so
  // a size searching fewer of them would be measured on other texts.
  const reader = storeIn();
  const products = [...(await reader.openBox<Product>('product')).values];
  await reader.closeAll();
  const prepares: number[] = [];
  const keystrokes: number[] = [];
  let found = 0;
  SEARCH_TEXTS.forEach((text, round) => {
    const index = new ProductSearchIndex(products);
    gc();
    let t = performance.now();
    index.prepare();
    const prepared = performance.now() - t;
    gc();
    t = performance.now();
    found += index.search(text).length;
    if (round < 2) return;
    keystrokes.push(performance.now() - t);
    prepares.push(prepared);
  });
  if (found === 0) throw new Error('The search found nothing');

  fs.rmSync(dir, { recursive: true, force: true });
  return { open, parse, prepare: median(prepares), keystroke: median(keystrokes), sync: median(syncs) };
}

async function main(): Promise<void> {
  const figures = new Map<number, Figures>();
  for (const size of SIZES) figures.set(size, await measure(size));
  const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
  const measures: [string, (f: Figures) => number][] = [
    ['box open', (f) => f.open],
    ['search keystroke', (f) => f.keystroke],
    ['catalogue sync', (f) => f.sync],
  ];
  const header = [
    '',
    ...SIZES.map((size) => size.toLocaleString('en')),
    ...SIZES.slice(1).map((s) => `step to ${s / 1000}k`),
  ];
  const rows: string[][] = [];
  for (const [name, pick] of measures) {
    const values = SIZES.map((size) => pick(figures.get(size)!));
    const steps = values.slice(1).map((value, i) => value / values[i]);
    rows.push([name, ...values.map(ms), ...steps.map((step) => `${step.toFixed(2)}× ${verdict(step <= STEP_LIMIT)}`)]);
    steps.forEach((step, i) => {
      const [from, to] = [SIZES[i], SIZES[i + 1]];
      reportGoal('growth', {
        goal: `${name}, ${from / 1000}k → ${to / 1000}k products`,
        figure: `${step.toFixed(2)}×`,
        limit: `≤ ${STEP_LIMIT}×`,
        ok: step <= STEP_LIMIT,
      });
    });
  }
  const shown = (name: string, pick: (f: Figures) => number) => {
    const values = SIZES.map((size) => pick(figures.get(size)!));
    rows.push([name, ...values.map(ms), ...values.slice(1).map((value, i) => `${(value / values[i]).toFixed(2)}×`)]);
  };
  shown('(names put in lower case when the field gets the focus)', (f) => f.prepare);
  shown("(JSON.parse of the box's records)", (f) => f.parse);
  console.log(`growth with the catalogue's size (${CATEGORIES} categories; Node, full speed; medians)`);
  console.log(textTable(header, rows));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
