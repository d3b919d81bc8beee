import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { regularCatalogue } from '../fixtures/catalogue/catalogue';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const products = new Map(
  regularCatalogue()
    .products.filter((p) => p.slug !== null)
    .map((p) => [p.slug!, p]),
);

function page(reply: FastifyReply, slug: string, member: string | null) {
  const product = products.get(slug);
  if (!product)
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><title>Tidak ditemukan</title><p>Produk tidak ditemukan.</p>');
  const referral =
    member === null ? '' : `<p class="member">Direkomendasikan oleh anggota <b>${escape(member)}</b></p>`;
  return reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(product.name[0])} | MARELA</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1d2b1f}header{background:#3BB17D;color:#fff;padding:16px;font-size:20px}main{padding:16px}</style>
</head><body><header>MARELA</header><main><h1>${escape(product.name[0])}</h1>${referral}${product.description[0]}</main></body></html>`);
}

/** The company's public web site: the product pages that shared texts link to. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { slug: string } }>('/site/product/detail/:slug', (request, reply) =>
    page(reply, request.params.slug, null),
  );
  app.get<{ Params: { member: string; slug: string } }>('/site/:member/product/detail/:slug', (request, reply) =>
    page(reply, request.params.slug, request.params.member),
  );
};
