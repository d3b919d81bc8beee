import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** The document's address (already escaped). */
  uri: string;
  /** What the document is, for assistive technology. */
  title: string;
  /** 0 to 100 while the document arrives. */
  onProgress(percent: number): void;
  onLoaded(): void;
  /** The document cannot be shown; the text says why. */
  onError(message: string): void;
}

/** A caching viewer of PDF documents loaded from an address. */
export interface PdfViewerAdapter {
  PdfView: ComponentType<PdfViewProps>;
}
