/**
 * The browser secure store, run against an in-memory IndexedDB and Node's
 * WebCrypto (the browser tests check the same store in Chromium).
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';
import type * as WebStore from './secure_store.web';

// jest's React Native environment has no WebCrypto of its own, and its
// structuredClone stand-in turns a CryptoKey into a plain object: use Node's.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
globalThis.structuredClone = runInThisContext('structuredClone');
require('fake-indexeddb/auto');

type Store = ReturnType<typeof WebStore.createSecureStore>;

/** A store as a fresh page load sees it: new module state over the same IndexedDB. */
function freshPageStore(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = (require('./secure_store.web') as typeof WebStore).createSecureStore();
  });
  if (!store) throw new Error('store not created');
  return store;
}

/** Runs one request on the store's IndexedDB item table, as another script on the page could. */
async function onItems<T>(
  mode: IDBTransactionMode,
  run: (items: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction('items', mode).objectStore('items'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The record kept for a key, as stored. */
const sealedRecord = (key: string) =>
  onItems('readonly', (items) => items.get(key)) as Promise<Sealed>;

/** A record's bytes (nonce, then ciphertext), as hex. */
const bytesOf = ({ iv, data }: Sealed) =>
  Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('hex');

/** Every byte kept in the store's IndexedDB, read as text. */
async function storedText(): Promise<string> {
  const values = (await onItems('readonly', (items) => items.getAll())) as Sealed[];
  const decoder = new TextDecoder();
  return values
    .map(({ iv, data }) => decoder.decode(iv) + decoder.decode(new Uint8Array(data)))
    .join('\n');
}

describe('browser secure store', () => {
  it('round-trips values, also across page loads, and deletes them', async () => {
    const store = freshPageStore();
    expect(await store.getItem('TOKEN')).toBeNull();
    await store.setItem('TOKEN', 'secret-token-value');
    await store.setItem('pwd', 'p@ss wörd');
    expect(await store.getItem('TOKEN')).toBe('secret-token-value');

    const reloaded = freshPageStore();
    expect(await reloaded.getItem('TOKEN')).toBe('secret-token-value');
    expect(await reloaded.getItem('pwd')).toBe('p@ss wörd');

    await reloaded.deleteItem('TOKEN');
    expect(await reloaded.getItem('TOKEN')).toBeNull();
    expect(await reloaded.getItem('pwd')).toBe('p@ss wörd');
  });

  it('keeps only ciphertext at rest', async () => {
    const store = freshPageStore();
    await store.setItem('authUser', '{"Message":"Success","data":{"Token":"plain-token-123"}}');
    const atRest = await storedText();
    expect(atRest.length).toBeGreaterThan(0);
    expect(atRest).not.toContain('plain-token-123');
    expect(atRest).not.toContain('Success');
  });

  // A repeated nonce under one AES-GCM key gives the same ciphertext for the same text and lets
  // anyone who reads two records learn how they differ.
  it('seals the same value differently each time, under one key and under two', async () => {
    const store = freshPageStore();
    await store.setItem('TOKEN', 'same-secret');
    const first = await sealedRecord('TOKEN');
    await store.setItem('TOKEN', 'same-secret');
    const second = await sealedRecord('TOKEN');
    await store.setItem('pwd', 'same-secret');
    const third = await sealedRecord('pwd');

    const seen = [first, second, third];
    expect(new Set(seen.map(({ iv }) => Buffer.from(iv).toString('hex'))).size).toBe(3);
    expect(new Set(seen.map(({ data }) => Buffer.from(data).toString('hex'))).size).toBe(3);
    expect(new Set(seen.map(bytesOf)).size).toBe(3);
    expect(await store.getItem('TOKEN')).toBe('same-secret');
    expect(await store.getItem('pwd')).toBe('same-secret');
  });

  // Each record is bound to its key: a script that copies the token's record over the saved
  // password's must not make the password read as the token.
  it('reads a record copied under another key as nothing', async () => {
    const store = freshPageStore();
    await store.setItem('TOKEN', 'the-token');
    await store.setItem('pwd', 'the-password');
    const token = await sealedRecord('TOKEN');
    await onItems('readwrite', (items) => items.put(token, 'pwd'));
    await onItems('readwrite', (items) => items.put(token, 'uname'));

    expect(await store.getItem('pwd')).toBeNull();
    expect(await store.getItem('uname')).toBeNull();
    expect(await freshPageStore().getItem('pwd')).toBeNull();
    expect(await store.getItem('TOKEN')).toBe('the-token');
  });

  // Readying the store while the password is typed must never cost the login: a readying that
  // failed (no IndexedDB at that moment) is not kept, and the write after it makes the key.
  it('readies itself without failing, and a failed readying is not kept', async () => {
    const store = freshPageStore();
    const database = globalThis.indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      expect(() => store.prepare()).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: database, configurable: true });
    }
    store.prepare();
    await store.setItem('TOKEN', 'after-readying');
    expect(await freshPageStore().getItem('TOKEN')).toBe('after-readying');
  });

  it('refuses keys the phone stores would refuse', async () => {
    const store = freshPageStore();
    await expect(store.setItem('bad key', 'x')).rejects.toThrow('Invalid secure store key');
  });
});
