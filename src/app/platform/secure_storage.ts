/**
 * Encrypted key-value storage for secrets (session tokens, the remembered sign-in). In the
 * browser each value is sealed with AES-GCM under a key that cannot be exported from the page's
 * crypto engine; only the sealed form reaches `localStorage`.
 */
import type { KeyStore } from "./key_store";

/** A failure of the platform's storage itself (unavailable, or a value that no longer opens). */
export class PlatformException extends Error {
  override name = "PlatformException";
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Map<string, string>>;
  deleteAll(): Promise<void>;
}

/** In-memory secure storage for tests; `failWith` makes every call fail with that error. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  /**
   * Called only from async methods, so the throw reaches the caller as a rejected promise, as a
   * failure of the real storage does.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  async read(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async readAll(): Promise<Map<string, string>> {
    this.check();
    // A copy, so that changes a caller makes to the result do not reach the store.
    return new Map(this.values);
  }
  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }
}

export class MemoryKeyStore implements KeyStore {
  key: CryptoKey | undefined;
  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/** What each sealed value's key in `localStorage` begins with. */
export const SECURE_VALUE_PREFIX = "zel.secure.";
const IV_BYTES = 12;

/**
 * `btoa` takes a string whose characters each stand for one byte, codes 0 to 255, so the bytes are
 * turned into such characters first.
 */
function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * The reverse of `toBase64`. `atob` throws on malformed text; `open` catches that.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM secure storage. Each value gets a fresh 96-bit IV; the entry's name is bound in as
 * additional data, so a sealed value copied under another name does not open.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  /**
   * The promise is kept, not the key, so calls that overlap share one load. Otherwise two first
   * writes could each generate a key, and values sealed under the one saved first would be lost at
   * the next visit.
   */
  private keyPromise: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly storage: Storage,
    private readonly keyStore: KeyStore,
    // Missing outside secure contexts (plain http on another host than localhost).
    private readonly subtleCrypto: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) =>
      globalThis.crypto.getRandomValues(b),
  ) {}

  private get subtle(): SubtleCrypto {
    if (!this.subtleCrypto)
      throw new PlatformException("Unavailable", "Web Crypto is not available on this page");
    return this.subtleCrypto;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error) => {
      // Forgets the failed attempt so that the next call tries again; calls already waiting on
      // this promise all get the error.
      this.keyPromise = undefined;
      throw new PlatformException("KeyUnavailable", "The storage key could not be opened", error);
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    // A new key is made only when the store answers with none. If `load` fails, the error passes
    // through and the stored key is not overwritten.
    const existing = await this.keyStore.load();
    if (existing) return existing;
    // The `false` makes the key non-extractable: it can be used and stored as an object, but its
    // bytes cannot be exported.
    const key = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Saved before it is handed out: if saving fails, no value has yet been sealed under a key
    // that the next visit would lack.
    await this.keyStore.save(key);
    return key;
  }

  /**
   * Only for synchronous actions; a promise that rejects later would slip past this `try`.
   */
  private storageCall<T>(action: () => T): T {
    try {
      return action();
    } catch (error) {
      throw new PlatformException("StorageUnavailable", "The page's storage is not available", error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = new Uint8Array(IV_BYTES);
    this.random(iv);
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        this.encoder.encode(value),
      ),
    );
    // The IV is not secret and is stored in front, since decryption needs it. The value "x" gives
    // 1 byte of ciphertext and a 16-byte tag, with the IV 29 bytes in all, or 40 characters of
    // Base64.
    const all = new Uint8Array(IV_BYTES + sealed.length);
    all.set(iv);
    all.set(sealed, IV_BYTES);
    this.storageCall(() => this.storage.setItem(SECURE_VALUE_PREFIX + key, toBase64(all)));
  }

  async read(key: string): Promise<string | undefined> {
    // Looked up before the key is asked for, so a missing entry answers undefined even where no
    // key can be had.
    const text = this.storageCall(() => this.storage.getItem(SECURE_VALUE_PREFIX + key));
    if (text === null) return undefined;
    return this.open(key, text);
  }

  private async open(key: string, text: string): Promise<string> {
    // Outside the `try`, so that a missing key is reported as "KeyUnavailable" and not as a
    // damaged value.
    const cryptoKey = await this.key();
    try {
      const all = fromBase64(text);
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: all.slice(0, IV_BYTES), additionalData: this.encoder.encode(key) },
        cryptoKey,
        all.slice(IV_BYTES),
      );
      return this.decoder.decode(plain);
    } catch (error) {
      throw new PlatformException("BadPadding", `The stored value of "${key}" could not be decrypted`, error);
    }
  }

  /**
   * Collects the names before anything is removed. Deleting while walking by index would skip
   * entries: with entry 0 gone, the former entry 1 moves to 0 while the loop goes on to 1.
   */
  private storedNames(): string[] {
    return this.storageCall(() => {
      const names: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(SECURE_VALUE_PREFIX)) names.push(name.slice(SECURE_VALUE_PREFIX.length));
      }
      return names;
    });
  }

  async readAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const name of this.storedNames()) {
      const text = this.storageCall(() => this.storage.getItem(SECURE_VALUE_PREFIX + name));
      // Opening waits, so an entry may be deleted between listing and reading; it is then left
      // out. A value that does not open fails the whole call, without a partial result.
      if (text !== null) result.set(name, await this.open(name, text));
    }
    return result;
  }

  async delete(key: string): Promise<void> {
    this.storageCall(() => this.storage.removeItem(SECURE_VALUE_PREFIX + key));
  }

  /**
   * Needs no key, so it also clears values that can no longer be opened.
   */
  async deleteAll(): Promise<void> {
    for (const name of this.storedNames())
      this.storageCall(() => this.storage.removeItem(SECURE_VALUE_PREFIX + name));
  }
}
