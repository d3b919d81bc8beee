import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback } from 'react';

import type { Product } from '@/models/product/Product';

export interface SearchResultListProps {
  products: readonly Product[];
  renderRow: (product: Product) => ReactElement;
  testID?: string;
}

const resultKey = (product: Product, position: number) => `${product.id}:${position}`;

/** The search rows in the list phones recycle their cells with: a row's height follows the text size. */
export function SearchResultList({ products, renderRow, testID }: SearchResultListProps) {
  const renderItem = useCallback(({ item }: { item: Product }) => renderRow(item), [renderRow]);
  return (
    <FlashList
      testID={testID}
      data={products}
      keyboardShouldPersistTaps="handled"
      keyExtractor={resultKey}
      renderItem={renderItem}
    />
  );
}
