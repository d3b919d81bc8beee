// The catalogue benchmark's sync server, in a process of its own on the content API's port: it
// answers the category list and the product pages of a small catalogue, each answer sent
// `latencyMs` after its request arrived, as a distant server's would reach a phone. Every other
// request (the sync's testimonies and recipes, the home screen's calls, the browser's CORS
// preflights, which a phone never sends) goes on to the stand-in's content API unchanged and
// without added latency, as the browser met it before.
// Started by `startSyncServer`; as a child it reads its settings from its arguments.
import { createServer, request as forward } from 'node:http';

import { startChildServer } from './childServer';

export interface SyncCatalogue {
  categories: number;
  /** Products a category has; pages of the app's size, the last one empty. */
  perCategory: number;
  latencyMs: number;
}

function categoryList(catalogue: SyncCatalogue): string {
  return JSON.stringify(
    Array.from({ length: catalogue.categories }, (_, c) => ({ c: `C${c}`, seq: c, d: `Kategori ${c}`, img: '' })),
  );
}

function productPage(catalogue: SyncCatalogue, url: URL): string {
  const c = Number((url.searchParams.get('c') ?? 'C0').slice(1));
  const start = Number(url.searchParams.get('start'));
  const limit = Number(url.searchParams.get('limit') || 10);
  const count = Math.max(0, Math.min(limit, catalogue.perCategory - start));
  return JSON.stringify(
    Array.from({ length: count }, (_, k) => ({
      i: c * 1000 + start + k,
      c: `C${c}`,
      pn: `Produk ${c}-${start + k}`,
      d: '<p>x</p>',
      url: '',
    })),
  );
}

function serve(catalogue: SyncCatalogue, port: number, upstream: string, ready: () => void): void {
  const target = new URL(upstream);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const answer =
      request.method === 'GET' && url.pathname === '/api/v1/product/cplist'
        ? categoryList(catalogue)
        : request.method === 'GET' && url.pathname === '/api/v1/product/plist'
          ? productPage(catalogue, url)
          : null;
    if (answer === null) {
      const onward = forward(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: request.headers,
        },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      onward.on('error', () => response.writeHead(502).end());
      request.pipe(onward);
      return;
    }
    // The page reads the answer from another origin: the same CORS answer the stand-in gives.
    const origin = request.headers.origin;
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    setTimeout(() => response.end(answer), catalogue.latencyMs);
  });
  server.listen(port, '127.0.0.1', ready);
}

/** Starts the server in a child process; resolves once it listens, with a way to stop it. */
export function startSyncServer(
  catalogue: SyncCatalogue,
  port: number,
  upstream: string,
): Promise<() => Promise<void>> {
  return startChildServer(__filename, [JSON.stringify(catalogue), String(port), upstream], 'sync server');
}

if (require.main === module && process.send) {
  const [catalogue, port, upstream] = process.argv.slice(2);
  serve(JSON.parse(catalogue) as SyncCatalogue, Number(port), upstream, () => process.send!('listening'));
}
