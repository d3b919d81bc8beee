// The product-list answers of the benchmarks' catalogues, as the stand-in sends them: the fields a
// real answer carries, with one to three extra pictures on three products of four.
import type { FixtureProduct } from '../../server/fixtures/catalogue/catalogue';

export function productAnswer(product: FixtureProduct, n: number, origin: string): Record<string, unknown> {
  return {
    i: product.id,
    isactive: true,
    c: product.categoryCode,
    pn: product.name[0],
    d: product.description[0],
    url: `${origin}/images/product/p-${product.id}-0.png`,
    is_new: product.isNew,
    is_best_seller: product.isBestSeller,
    image_content: Array.from({ length: n % 4 }, (_, k) => `${origin}/images/product/p-${product.id}-${k + 1}.png`),
    testi_count: product.testimonyCount,
    ps: product.slug,
  };
}
