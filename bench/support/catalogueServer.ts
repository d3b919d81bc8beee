// The growth benchmark's catalogue server, in a process of its own: the app's sync is timed
// without the server's work or its heap in the same process, as a phone meets a remote server.
// Started by `startCatalogueServer`; as a child it reads the size and port from its arguments.
import { createServer } from 'node:http';

import { largeCatalogue } from '../../server/fixtures/catalogue/catalogue';
import { productAnswer } from './catalogueAnswers';
import { startChildServer } from './childServer';

/** Answers the catalogue of `size` products in `categories` categories on a loopback port, as the stand-in pages them. */
function serve(size: number, categories: number, port: number, ready: () => void): void {
  const catalogue = largeCatalogue(size / categories);
  const origin = `http://localhost:${port}`;
  const byCategory = new Map<string, Record<string, unknown>[]>();
  catalogue.products.forEach((product, n) => {
    const list = byCategory.get(product.categoryCode) ?? [];
    list.push(productAnswer(product, n, origin));
    byCategory.set(product.categoryCode, list);
  });
  const categoryAnswer = JSON.stringify(
    catalogue.categories.map((category) => ({
      c: category.code,
      seq: category.seq,
      d: category.name,
      img: `${origin}/images/category/c-${category.seq}.png`,
      isactive: true,
      is_new: false,
    })),
  );
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    if (url.pathname === '/api/v1/product/cplist') return response.end(categoryAnswer);
    const start = Number(url.searchParams.get('start'));
    const limit = Number(url.searchParams.get('limit'));
    const page = (byCategory.get(url.searchParams.get('c') ?? '') ?? []).slice(start, start + limit);
    response.end(JSON.stringify(page));
  });
  server.listen(port, '127.0.0.1', ready);
}

/** Starts the server in a child process; resolves once it listens, with a way to stop it. */
export function startCatalogueServer(size: number, categories: number, port: number): Promise<() => Promise<void>> {
  return startChildServer(__filename, [String(size), String(categories), String(port)], 'catalogue server');
}

if (require.main === module && process.send) {
  const [size, categories, port] = process.argv.slice(2).map(Number);
  serve(size, categories, port, () => process.send!('listening'));
}
