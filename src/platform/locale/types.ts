/** The platform's own language setting. */
export interface LocaleAdapter {
  /** The platform's locale name as it reports it, language and region joined by "_" (for example "en_US"). */
  platformLocaleName(): string;
}
