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

/** Every byte kept in the store's IndexedDB, read as text. */
async function storedText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = db.transaction('items', 'readonly').objectStore('items').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  const decoder = new TextDecoder();
  return values
    .map((value) => {
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      return decoder.decode(iv) + decoder.decode(new Uint8Array(data));
    })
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

  it('refuses keys the phone stores would refuse', async () => {
    const store = freshPageStore();
    await expect(store.setItem('bad key', 'x')).rejects.toThrow('Invalid secure store key');
  });
});
