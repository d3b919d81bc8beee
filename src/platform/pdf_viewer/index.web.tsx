import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PdfViewerAdapter, PdfViewProps } from './types';

// Loaded on first use, so that the start bundle carries none of it.
const WebPdfView = lazy(() => import('./WebPdfView').then((module) => ({ default: module.WebPdfView })));

function PdfView(props: PdfViewProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <WebPdfView {...props} />
    </Suspense>
  );
}

export const pdfViewerAdapter = { PdfView } satisfies PdfViewerAdapter;
