import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { percentOf } from '../downloads/progressSteps';
import { keptPdfs } from './keptPdfs';
import { looksLikePdf } from './pdfMagic';
import type { PdfViewProps } from './types';

async function fetchPdf(uri: string, signal: AbortSignal, onProgress: (percent: number) => void): Promise<Blob> {
  const response = await fetch(uri, { credentials: 'omit', signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const total = Number(response.headers.get('content-length') ?? '') || 0;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      onProgress(percentOf(received, total));
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  if (total > 0 && received !== total) throw new Error(`Incomplete file: ${received} of ${total} bytes`);
  const blob = new Blob(chunks, { type: 'application/pdf' });
  if (!looksLikePdf(new Uint8Array(await blob.slice(0, 1024).arrayBuffer())))
    throw new Error('The file is not a PDF document');
  return blob;
}

/** The document from its address, kept for later; the copy kept earlier when it cannot be fetched. */
async function loadPdf(uri: string, signal: AbortSignal, onProgress: (percent: number) => void): Promise<Blob> {
  try {
    const blob = await fetchPdf(uri, signal, onProgress);
    await keptPdfs.keep(uri, blob);
    return blob;
  } catch (error) {
    if (signal.aborted) throw error;
    const kept = await keptPdfs.find(uri);
    if (!kept) throw error;
    void keptPdfs.keep(uri, kept);
    return kept;
  }
}

/** The browser's own PDF viewer in a frame, fed from a streamed fetch that shows the percentage. */
export function WebPdfView({ uri, title, onProgress, onLoaded, onError }: PdfViewProps) {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    let url: string | null = null;
    loadPdf(uri, controller.signal, onProgress).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        setObjectUrl(url);
        onLoaded();
      },
      (error: unknown) => {
        if (!controller.signal.aborted) onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
    // One load per address; the callbacks' identity does not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  if (!objectUrl) return null;
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        src: objectUrl,
        title,
        'data-testid': 'pdf-frame',
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
