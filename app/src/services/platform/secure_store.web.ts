import { checkKey, type SecureKeyValueStore } from './secure_store_types';

/**
 * The browser twin of the phone's secure store. Values are encrypted with
 * AES-GCM under a non-extractable key generated in this browser; both the key
 * and the ciphertexts live in IndexedDB. Page scripts can use the key but can
 * never read its bytes, and nothing readable sits in localStorage.
 */
const dbName = 'secure-store';
const keyStore = 'keys';
const itemStore = 'items';
const masterKeyId = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (database) return database;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(itemStore);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
  });
  database = opening;
  // A failed opening is not kept: the next use tries again.
  opening.catch(() => {
    if (database === opening) database = undefined;
  });
  return opening;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDatabase();
  return db.transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(keyStore, 'readonly')).get(masterKeyId),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` refuses to overwrite: if another tab stored a key first, use that one.
  try {
    await request((await store(keyStore, 'readwrite')).add(key, masterKeyId));
    return key;
  } catch {
    const winner = await request<CryptoKey | undefined>(
      (await store(keyStore, 'readonly')).get(masterKeyId),
    );
    if (!winner) throw new Error('Secure store key could not be kept');
    return winner;
  }
}

function getKey(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();

export function createSecureStore(): SecureKeyValueStore {
  return {
    async getItem(itemKey) {
      checkKey(itemKey);
      const sealed = await request<SealedItem | undefined>(
        (await store(itemStore, 'readonly')).get(itemKey),
      );
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(itemKey) },
          await getKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key this browser no longer has: the value is lost.
        return null;
      }
    },
    async setItem(itemKey, value) {
      checkKey(itemKey);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(itemKey) },
        await getKey(),
        encoder.encode(value),
      );
      const sealed: SealedItem = { iv, data };
      await request((await store(itemStore, 'readwrite')).put(sealed, itemKey));
    },
    async deleteItem(itemKey) {
      checkKey(itemKey);
      await request((await store(itemStore, 'readwrite')).delete(itemKey));
    },
    // The key is loaded (or made, on a first sign-in) ahead of the session's writes; a failure
    // is met again, and said, by the write itself.
    prepare() {
      getKey().catch(() => undefined);
    },
  };
}
