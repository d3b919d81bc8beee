import { useCallback, useSyncExternalStore } from 'react';

import type { Box } from '../record_store';

/** The box's values in key order; the calling component redraws whenever the box changes. */
export function useBoxValues<T>(box: Box<T>): readonly T[] {
  const subscribe = useCallback((onChange: () => void) => box.addListener(() => onChange()), [box]);
  // The box hands out the same array until its next change, as a snapshot must.
  return useSyncExternalStore(subscribe, () => box.values);
}
