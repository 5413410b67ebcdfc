/**
 * Plain key-value preferences of the device. Opening them is asynchronous; once open, reads are
 * immediate and writes answer whether they were stored.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type Stored = string | boolean | number;

/** Shared typed reads over any store of JSON-encoded values. */
abstract class TypedPreferences implements Preferences {
  protected abstract readRaw(key: string): Stored | undefined;
  protected abstract writeRaw(key: string, value: Stored | undefined): boolean;

  getString(key: string): string | undefined {
    const v = this.readRaw(key);
    return typeof v === "string" ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.readRaw(key);
    return typeof v === "boolean" ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.readRaw(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }
  containsKey(key: string): boolean {
    return this.readRaw(key) !== undefined;
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this.writeRaw(key, value);
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.writeRaw(key, value);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.writeRaw(key, value);
  }
  async remove(key: string): Promise<boolean> {
    return this.writeRaw(key, undefined);
  }
}

/** What each preference's key in `localStorage` begins with. */
export const PREFERENCE_PREFIX = "zel.pref.";

/** Preferences kept in the page's `localStorage`, each value JSON-encoded under a prefixed key. */
export class BrowserPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage) {
    super();
  }

  protected readRaw(key: string): Stored | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(PREFERENCE_PREFIX + key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === "string" || typeof v === "boolean" || typeof v === "number" ? v : undefined;
    } catch {
      return undefined;
    }
  }

  protected writeRaw(key: string, value: Stored | undefined): boolean {
    try {
      if (value === undefined) this.storage.removeItem(PREFERENCE_PREFIX + key);
      else this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // Storage full or blocked: the write is reported as not done.
      return false;
    }
  }
}

/** Preferences held in memory, for tests and for pages without storage. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, Stored>();

  constructor(initial?: Record<string, Stored>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  protected readRaw(key: string): Stored | undefined {
    return this.values.get(key);
  }

  protected writeRaw(key: string, value: Stored | undefined): boolean {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }
}
