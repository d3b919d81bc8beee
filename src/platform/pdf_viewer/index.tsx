import type { ComponentType } from 'react';

import type { PdfViewerAdapter, PdfViewProps } from './types';

type NativeModule = typeof import('./NativePdfView.native');
let loaded: ComponentType<PdfViewProps> | null = null;

// The native renderer (and its file layer) loads when the first document is shown.
function PdfView(props: PdfViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('./NativePdfView') as NativeModule).NativePdfView;
  const View = loaded;
  return <View {...props} />;
}

export const pdfViewerAdapter = { PdfView } satisfies PdfViewerAdapter;
