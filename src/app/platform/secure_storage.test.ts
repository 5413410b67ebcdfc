/*
 * Runs one shared set of expectations against the in-memory and the AES-GCM storage, then checks
 * what only the encrypted one promises: sealed contents, a key that stays inside the engine, and
 * platform errors when a value or the key fails. The encrypted storage gets Node's Web Crypto, a
 * map in place of `localStorage` and a key store in memory, so the tests can look at the raw
 * entries and take the key away. A later visit is played by a new storage object over the same map
 * and key store.
 */
import { webcrypto } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import {
  MemoryKeyStore,
  MemorySecureStorage,
  PlatformException,
  type SecureStorage,
  WebCryptoSecureStorage,
} from "./secure_storage";

/** A `localStorage` stand-in. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Null for a missing entry, as in a real `Storage`: `read` compares with null, and undefined
    // would be passed on to decryption.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

const subtle = webcrypto.subtle as SubtleCrypto;
const random = (b: Uint8Array<ArrayBuffer>) => {
  webcrypto.getRandomValues(b);
};

/**
 * Factories rather than instances, so that each test starts with an empty store.
 */
const implementations: [string, () => SecureStorage][] = [
  ["in memory", () => new MemorySecureStorage()],
  ["AES-GCM", () => new WebCryptoSecureStorage(new MapStorage(), new MemoryKeyStore(), subtle, random)],
];

describe.each(implementations)("secure storage (%s)", (_, create) => {
  it("reads back what was written, lists and deletes entries", async () => {
    const s = create();
    // The "ü" takes two bytes in UTF-8, so the value survives only if encoding and decoding agree.
    await s.write("accessToken_token", "eyJ.access.ü");
    await s.write("accessToken_refresh", "refresh-1");
    await s.write("accessToken_refresh", "refresh-2");
    expect(await s.read("accessToken_token")).toBe("eyJ.access.ü");
    expect(await s.read("missing")).toBeUndefined();
    expect(await s.readAll()).toEqual(
      new Map([
        ["accessToken_token", "eyJ.access.ü"],
        ["accessToken_refresh", "refresh-2"],
      ]),
    );
    await s.delete("accessToken_token");
    expect(await s.read("accessToken_token")).toBeUndefined();
    await s.deleteAll();
    expect((await s.readAll()).size).toBe(0);
  });
});

describe("AES-GCM secure storage", () => {
  let storage: MapStorage;
  let keys: MemoryKeyStore;
  // Each call starts without a cached key and has to ask `keys` for it.
  const create = () => new WebCryptoSecureStorage(storage, keys, subtle, random);

  beforeEach(() => {
    storage = new MapStorage();
    keys = new MemoryKeyStore();
  });

  it("keeps a key that cannot be exported", async () => {
    await create().write("password", "secret");
    expect(keys.key?.extractable).toBe(false);
    await expect(subtle.exportKey("raw", keys.key!)).rejects.toThrow();
  });

  it("stores only ciphertext, with a fresh IV for each write", async () => {
    const s = create();
    await s.write("password", "hunter2hunter2");
    const first = [...storage.map.values()][0]!;
    await s.write("password", "hunter2hunter2");
    const second = [...storage.map.values()][0]!;
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain("hunter2");
      // Base64 alone would also hide the text from the check above, so the decoded bytes are
      // searched too.
      expect(atob(sealed)).not.toContain("hunter2");
    }
    expect(second).not.toBe(first);
  });

  it("opens the values in a later visit with the same key", async () => {
    await create().write("user", "anna@example.org");
    expect(await create().read("user")).toBe("anna@example.org");
  });

  it("fails with a platform error when a value does not open", async () => {
    const s = create();
    await s.write("user", "anna@example.org");
    const [name, sealed] = [...storage.map.entries()][0]!;
    // copied under another entry's name
    storage.setItem(name.replace("user", "password"), sealed);
    await expect(s.read("password")).rejects.toBeInstanceOf(PlatformException);
    // the key was lost (site data partly cleared)
    keys.key = undefined;
    // A new object is needed because `s` still holds the key in its `keyPromise`. This one finds
    // no key, generates another, and that one does not open the old values.
    const fresh = create();
    await expect(fresh.read("user")).rejects.toBeInstanceOf(PlatformException);
    await expect(fresh.readAll()).rejects.toBeInstanceOf(PlatformException);
    // deleting everything still works, so a broken store can be reset
    await fresh.deleteAll();
    // Possible because `deleteAll` goes by the entries' names and opens no value.
    expect(storage.length).toBe(0);
  });

  it("fails with a platform error where the page has no Web Crypto", async () => {
    // Null, not undefined: undefined would bring in the parameter's default, the engine of the
    // global object.
    const s = new WebCryptoSecureStorage(storage, keys, null, random);
    await expect(s.write("user", "x")).rejects.toBeInstanceOf(PlatformException);
    expect(storage.length).toBe(0);
  });

  it("leaves other entries of the page's storage alone", async () => {
    storage.setItem("zel.pref.language_code", '"en"');
    const s = create();
    await s.write("user", "x");
    await s.deleteAll();
    expect(storage.getItem("zel.pref.language_code")).toBe('"en"');
    expect((await s.readAll()).size).toBe(0);
  });
});
