/** A stored preference value: preferences hold only booleans and texts. */
export type PreferenceValue = boolean | string;

/** The platform's persistent key-value store, as the preferences front needs it. */
export interface PreferencesAdapter {
  /** Every stored entry, read once at start-up. Entries that are not a boolean or a text are left out. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Persists one entry; callers do not wait for it. */
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// Values are kept as JSON so that a boolean and the text "true" stay apart.
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
