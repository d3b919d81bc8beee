import { Readable } from 'node:stream';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import items from '../fixtures/homeFeed/news.json';
import { type PdfDocument, writePdf } from '../fixtures/homeFeed/pdfWriter';
import type { PublicOriginOptions } from '../publicOrigin';

/**
 * How a document is answered: a plain PDF, or one of the awkward answers real servers give:
 * a large file sent slowly, bytes that are not a PDF, no file at all, an answer cut midway, a
 * Content-Disposition whose name is a path.
 */
type Serve = 'pdf' | 'slow' | 'notPdf' | 'missing' | 'cut' | 'hostileName';

interface FixtureNews {
  i: number;
  seq: number;
  isactive: boolean;
  date: string;
  t: string;
  d: string;
  thumb: string;
  /** Name of the file, without ".pdf"; it may hold blanks, which the list sends unescaped. */
  file: string;
  serve?: string;
  document?: PdfDocument;
}

const news: readonly FixtureNews[] = items;
const byFile = new Map(news.map((item) => [`${item.file}.pdf`, item]));
const written = new Map<string, Buffer>();

/** The names the hostile answer offers, by the `cd` query value. */
export const hostileDispositions: Record<string, string> = {
  traversal: 'attachment; filename="../../x.pdf"',
  subdir: 'attachment; filename="a/b.pdf"',
  empty: 'attachment; filename=""',
};

const SLOW_CHUNKS = 20;
const SLOW_CHUNK_DELAY_MS = 120;

/** How many times the list was asked for since the server started (journeys read it). */
let listRequests = 0;

function serveOf(item: FixtureNews): Serve {
  return (item.serve as Serve | undefined) ?? 'pdf';
}

function pdfBytes(item: FixtureNews): Buffer {
  let bytes = written.get(item.file);
  if (!bytes) {
    const document = item.document ?? { title: item.t, paragraphs: [] };
    // The annual report runs to a few hundred pages, so that its progress can be watched.
    const paragraphs =
      serveOf(item) === 'slow' ? Array.from({ length: 500 }, () => document.paragraphs).flat() : document.paragraphs;
    bytes = writePdf({ ...document, paragraphs });
    written.set(item.file, bytes);
  }
  return bytes;
}

function chunks(bytes: Buffer, count: number): Buffer[] {
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size)).filter(
    (chunk) => chunk.length > 0,
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendPdf(reply: FastifyReply, item: FixtureNews, disposition: string): FastifyReply {
  const bytes = pdfBytes(item);
  reply
    .type('application/pdf')
    .header('Content-Disposition', disposition)
    .header('Content-Length', String(bytes.length));
  switch (serveOf(item)) {
    case 'slow':
      return reply.send(
        Readable.from(
          (async function* () {
            for (const chunk of chunks(bytes, SLOW_CHUNKS)) {
              yield chunk;
              await pause(SLOW_CHUNK_DELAY_MS);
            }
          })(),
        ),
      );
    case 'cut':
      // Half the promised bytes, then the connection breaks.
      return reply.send(
        Readable.from(
          (async function* () {
            yield bytes.subarray(0, Math.floor(bytes.length / 2));
            await pause(50);
            throw new Error('connection cut');
          })(),
        ),
      );
    default:
      return reply.send(bytes);
  }
}

/** The information list (endpoint 12), its thumbnails and its documents as real PDF files. */
export const newsRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get('/api/v1/infoquorin/news', async () => {
    listRequests++;
    const origin = publicOrigin();
    return news.map(({ thumb, file, serve, document: _document, ...item }) => ({
      ...item,
      th: `${origin}/images/home/thumb-${thumb}.png`,
      url: `${origin}/files/news/${file}.pdf${serve === 'hostileName' ? '?cd=traversal' : ''}`,
    }));
  });

  app.get('/__standin/news-requests', { config: { public: true } }, async () => ({ count: listRequests }));

  // The downloader fetches documents without the API client's token.
  app.get<{ Params: { file: string }; Querystring: { cd?: string } }>(
    '/files/news/:file',
    { config: { public: true } },
    async (request, reply) => {
      const item = byFile.get(request.params.file);
      const serve = item ? serveOf(item) : 'missing';
      if (!item || serve === 'missing')
        return reply.code(404).send({ status: false, code: '404', msg: 'No such document' });
      if (serve === 'notPdf') {
        return reply
          .type('application/pdf')
          .send(
            Buffer.from(
              `<!doctype html><html><body><h1>${item.t}</h1><p>Halaman ini bukan berkas PDF.</p></body></html>`,
            ),
          );
      }
      const disposition =
        serve === 'hostileName'
          ? (hostileDispositions[request.query.cd ?? 'traversal'] ?? hostileDispositions.traversal)
          : `inline; filename="${item.file}.pdf"`;
      return sendPdf(reply, item, disposition);
    },
  );
};
