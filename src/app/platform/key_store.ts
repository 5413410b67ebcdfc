/**
 * Where the secure storage's key lives between visits: the CryptoKey object itself in IndexedDB; the
 * key material never leaves the engine. The first opening of the database on a page is slow (a third
 * of a second on a slow phone), and every stored session waits for the key, so the start-up asks for
 * it before anything else (`loadKeyAhead`), while the rest of the scripts still start up. This module
 * imports nothing, so that it runs first.
 */

/** Where the storage key lives between visits. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = "zel-secure-storage";
const DB_STORE = "keys";
const DB_KEY = "aes-gcm";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

async function loadKey(idb: IDBFactory): Promise<CryptoKey | undefined> {
  const db = await open(idb);
  try {
    const value = await request(db.transaction(DB_STORE, "readonly").objectStore(DB_STORE).get(DB_KEY));
    return value instanceof CryptoKey ? value : undefined;
  } finally {
    db.close();
  }
}

/** The load begun by `loadKeyAhead`, until a key store of that database takes it over. */
let ahead: { readonly idb: IDBFactory; readonly key: Promise<CryptoKey | undefined> } | undefined;

/** Begins loading the key from `idb`; the first `load` of a key store of `idb` takes that load over. */
export function loadKeyAhead(idb: IDBFactory): void {
  const key = loadKey(idb);
  // Its failure reaches the key store that takes it over.
  key.catch(() => undefined);
  ahead = { idb, key };
}

export class IndexedDbKeyStore implements KeyStore {
  constructor(private readonly idb: IDBFactory) {}

  load(): Promise<CryptoKey | undefined> {
    const early = ahead?.idb === this.idb ? ahead.key : undefined;
    if (early) ahead = undefined;
    return early ?? loadKey(this.idb);
  }

  async save(key: CryptoKey): Promise<void> {
    // A load begun before would bring the key this replaces.
    if (ahead?.idb === this.idb) ahead = undefined;
    const db = await open(this.idb);
    try {
      await request(db.transaction(DB_STORE, "readwrite").objectStore(DB_STORE).put(key, DB_KEY));
    } finally {
      db.close();
    }
  }
}
