import type { Product } from '@/models/product/Product';
import { navigate } from '@/utils/navigation';
import { providers } from '@/utils/providers';

/** Opens a product's page: the holder keeps it as the current product, the page reads it there. */
export function openProduct(product: Product): void {
  providers.get('ProductProvider').setCurrentProduct(product);
  navigate('/productDetail');
}

/** A search result also starts loading the product's testimonies for its page. */
export function openSearchResult(product: Product): void {
  providers.get('ProductProvider').setCurrentProduct(product);
  void providers.get('TestimonyProvider').requestTestimonyByProduct(String(product.id));
  navigate('/productDetail');
}
