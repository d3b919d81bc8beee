// PDFs opened in the browser, kept in the Cache API so that they open again without the servers
// (phones keep the viewer's own copy). The oldest opened go first once the total passes the cap.

/** At most this many bytes of documents are kept. */
export const KEPT_PDF_BYTES = 50 * 1024 * 1024;
const CACHE_NAME = 'pdfs';
const OPENED_AT = 'x-opened-at';

/** The part of the Cache API used here (a test hands in its own). */
export interface PdfCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

function browserCache(): Promise<PdfCache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

export class KeptPdfs {
  constructor(
    private readonly open: () => Promise<PdfCache> | null = browserCache,
    private readonly now: () => number = Date.now,
    private readonly capBytes = KEPT_PDF_BYTES,
  ) {}

  /** Keeps a document just opened (again), then drops the oldest past the cap; never fails. */
  async keep(uri: string, blob: Blob): Promise<void> {
    try {
      const cache = await this.open();
      if (!cache) return;
      if (blob.size > this.capBytes) {
        await cache.delete(uri);
        return;
      }
      const headers = {
        'content-type': 'application/pdf',
        'content-length': String(blob.size),
        [OPENED_AT]: String(this.now()),
      };
      await cache.put(uri, new Response(blob, { headers }));
      await this.trim(cache);
    } catch {
      // A full or refused store only means the document is not there offline.
    }
  }

  /** The kept copy of a document, or null. */
  async find(uri: string): Promise<Blob | null> {
    try {
      const found = await (await this.open())?.match(uri);
      return found ? await found.blob() : null;
    } catch {
      return null;
    }
  }

  private async trim(cache: PdfCache): Promise<void> {
    const entries: { url: string; size: number; openedAt: number }[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request.url);
      if (!response) continue;
      entries.push({
        url: request.url,
        size: Number(response.headers.get('content-length')) || 0,
        openedAt: Number(response.headers.get(OPENED_AT)) || 0,
      });
    }
    entries.sort((a, b) => a.openedAt - b.openedAt);
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    for (const entry of entries) {
      if (total <= this.capBytes) break;
      await cache.delete(entry.url);
      total -= entry.size;
    }
  }
}

export const keptPdfs = new KeptPdfs();
