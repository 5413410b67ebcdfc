/*
 * Checks how a key load started early by `loadKeyAhead` is handed to `IndexedDbKeyStore`. A small
 * in-memory database stands in for IndexedDB and counts its opens, which shows whether a load
 * reused the early read or made its own. The cases cover a single takeover per database, a save in
 * between, and a failed early read.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { IndexedDbKeyStore, loadKeyAhead } from "./key_store";

/** An IDB request that answers on a later turn, as the browser's do. */
function answer<T>(produce: () => T): IDBRequest<T> {
  const req = {} as { result: T; error: unknown; onsuccess?: () => void; onerror?: () => void };
  // The caller attaches its handlers after the request is returned, so an immediate answer would
  // find none.
  setTimeout(() => {
    try {
      req.result = produce();
      req.onsuccess?.();
    } catch (error) {
      req.error = error;
      req.onerror?.();
    }
  });
  return req as unknown as IDBRequest<T>;
}

/** One database of one object store, counting how often it is opened; `failing` refuses the opens. */
function fakeIndexedDb() {
  const values = new Map<string, unknown>();
  const fake = { opens: 0, failing: false };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        get: (key: string) => answer(() => values.get(key)),
        put: (value: unknown, key: string) => answer(() => values.set(key, value)),
      }),
    }),
    close() {},
  };
  const idb = {
    open() {
      // Counted at the call itself, not with the answer, so a test can check the count right after
      // `loadKeyAhead`.
      fake.opens++;
      return answer(() => {
        // Read when the answer is produced, so a test must leave `failing` set until the load has
        // settled.
        if (fake.failing) throw new Error("storage refused");
        return db;
      });
    },
  } as unknown as IDBFactory;
  // Returns `fake` itself with `idb` added, so changes a test makes to `failing` or `opens` reach
  // `open()`.
  return Object.assign(fake, { idb });
}

const newKey = () =>
  webcrypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]) as Promise<CryptoKey>;

describe("the storage key loaded ahead", () => {
  it("is taken over by the first load of a store of that database; later loads and other databases read anew", async () => {
    const stored = fakeIndexedDb();
    const key = await newKey();
    await new IndexedDbKeyStore(stored.idb).save(key);
    const other = fakeIndexedDb();
    // Saving the key opened the database too, so the count starts afresh.
    stored.opens = 0;

    loadKeyAhead(stored.idb);
    expect(stored.opens).toBe(1);
    // A load from another database must neither receive the early key nor use it up.
    expect(await new IndexedDbKeyStore(other.idb).load()).toBeUndefined();
    expect(other.opens).toBe(1);
    const store = new IndexedDbKeyStore(stored.idb);
    expect(await store.load()).toBe(key);
    expect(stored.opens).toBe(1);
    expect(await store.load()).toBe(key);
    expect(stored.opens).toBe(2);
  });

  it("gives way to a key saved meanwhile", async () => {
    const stored = fakeIndexedDb();
    loadKeyAhead(stored.idb);
    const store = new IndexedDbKeyStore(stored.idb);
    const key = await newKey();
    await store.save(key);
    expect(await store.load()).toBe(key);
  });

  it("hands its failure to the load that takes it over; the next load tries again", async () => {
    const stored = fakeIndexedDb();
    stored.failing = true;
    loadKeyAhead(stored.idb);
    const store = new IndexedDbKeyStore(stored.idb);
    await expect(store.load()).rejects.toThrow("storage refused");
    stored.failing = false;
    expect(await store.load()).toBeUndefined();
    // One open for the failed early read and one for the retry.
    expect(stored.opens).toBe(2);
  });
});
