import type { FastifyPluginAsync } from 'fastify';

import type { PublicOriginOptions } from '../publicOrigin';
import items from '../fixtures/homeFeed/news.json';
import { type PdfDocument, writePdf } from '../fixtures/homeFeed/pdfWriter';

interface FixtureNews {
  i: number;
  seq: number;
  isactive: boolean;
  date: string;
  t: string;
  d: string;
  thumb: string;
  /** Name of the PDF file, without ".pdf". */
  file: string;
  document: PdfDocument;
}

const news: readonly FixtureNews[] = items;
const documents = new Map(news.map((item) => [`${item.file}.pdf`, item.document]));
const written = new Map<string, Buffer>();

/** How many times the list was asked for since the server started (journeys read it). */
let listRequests = 0;

/** The information list (endpoint 12), its thumbnails and its documents as real PDF files. */
export const newsRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get('/api/v1/infoquorin/news', async () => {
    listRequests++;
    const origin = publicOrigin();
    return news.map(({ thumb, file, document: _document, ...item }) => ({
      ...item,
      th: `${origin}/images/home/thumb-${thumb}.png`,
      url: `${origin}/files/news/${file}.pdf`,
    }));
  });

  app.get('/__standin/news-requests', { config: { public: true } }, async () => ({ count: listRequests }));

  // The downloader fetches documents without the API client's token.
  app.get<{ Params: { file: string } }>('/files/news/:file', { config: { public: true } }, async (request, reply) => {
    const { file } = request.params;
    const document = documents.get(file);
    if (!document) return reply.code(404).send({ status: false, code: '404', msg: 'No such document' });
    let bytes = written.get(file);
    if (!bytes) {
      bytes = writePdf(document);
      written.set(file, bytes);
    }
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${file}"`).send(bytes);
  });
};
