const PDF_MAGIC = '%PDF-';
/** Readers look for the header within the first kilobyte (some files carry a little junk first). */
const HEADER_WINDOW = 1024;

/** True when the bytes start like a PDF file. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return String.fromCharCode(...bytes.subarray(0, HEADER_WINDOW)).includes(PDF_MAGIC);
}
