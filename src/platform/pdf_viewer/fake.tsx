import { useEffect } from 'react';
import { Text } from 'react-native';

import type { PdfViewerAdapter, PdfViewProps } from './types';

export type FakePdfOutcome =
  { kind: 'loads'; progress: readonly number[] } | { kind: 'fails'; message: string } | { kind: 'pending' };

/** A viewer that plays a scripted load; each shown address is kept. */
export function fakePdfViewer(outcome: FakePdfOutcome = { kind: 'loads', progress: [50, 100] }) {
  const shown: string[] = [];
  function PdfView({ uri, onProgress, onLoaded, onError }: PdfViewProps) {
    useEffect(() => {
      shown.push(uri);
      if (outcome.kind === 'loads') {
        outcome.progress.forEach(onProgress);
        onLoaded();
      } else if (outcome.kind === 'fails') onError(outcome.message);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    return <Text testID="fake-pdf">{uri}</Text>;
  }
  return { adapter: { PdfView } satisfies PdfViewerAdapter, shown };
}
