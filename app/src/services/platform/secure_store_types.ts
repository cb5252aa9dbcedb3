/** A key-value store of texts encrypted at rest. Keys match `[\w.-]+`. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Makes the store ready for its next write (opens it, loads its key); never fails. */
  prepare(): void;
}

const validKey = /^[\w.-]+$/;

export function checkKey(key: string): void {
  if (!validKey.test(key)) throw new Error(`Invalid secure store key "${key}"`);
}
