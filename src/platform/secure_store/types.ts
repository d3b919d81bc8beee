/** The platform's encrypted key-value store (keychain, encrypted preferences, sealed browser storage). */
export interface SecureStoreAdapter {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
