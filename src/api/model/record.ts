/**
 * The one codec of every server record. A record kind is declared as a table of its fields, in
 * declaration order; reading, writing, equality, hashing, the text form, deep copies and access by
 * field name all follow from that table.
 */
import { isJsonObject, jsonDecode, jsonEncode } from "../json";
import { showValue } from "./field_kinds";
import { type FieldKind, type KindRef, type RecordBase, RecordReadError } from "./field_types";

export { F, hashText, jsonEquals } from "./field_kinds";
export * from "./field_types";

export type FieldTable = Record<string, FieldKind<any>>;
/**
 * Recovers each field's value type from its kind: a FieldKind<string | undefined> becomes a string
 * | undefined property. `-readonly` keeps the properties assignable even when the table's own are
 * read-only.
 */
export type FieldsOf<S extends FieldTable> = {
  -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never;
};

/**
 * Exists only for the type checker: it keeps two kinds with identical fields from being assignable
 * to each other. No record carries it at run time.
 */
declare const kindBrand: unique symbol;

export type Rec<N extends string, S extends FieldTable> = FieldsOf<S> &
  RecordBase & { readonly [kindBrand]: N };

export interface RecordKind<N extends string, S extends FieldTable> extends KindRef<Rec<N, S>> {
  new (init?: Partial<FieldsOf<S>>): Rec<N, S>;
  readonly kindName: N;
  readonly fields: S;
  /** Reads a record from a JSON value; nothing when the value is not a JSON object. */
  fromJson(value: unknown): Rec<N, S> | undefined;
  /** One record for each JSON object of a JSON array, in order; other items are dropped. */
  listFromJson(value: unknown): Rec<N, S>[];
  /** One entry for each member of a JSON object that is a JSON object, in document order. */
  mapFromJson(value: unknown): Map<string, Rec<N, S>>;
  /** Reads a record from a JSON text. */
  fromJsonText(text: string): Rec<N, S> | undefined;
}

export type AnyRecordKind = RecordKind<string, FieldTable>;

export function defineRecord<const N extends string, const S extends FieldTable>(
  kindName: N,
  fields: S,
): RecordKind<N, S> {
  // `keys` and `kinds` are parallel arrays, fixed here, while get and set consult `fields` itself,
  // so a table must not change after this call. A key that looks like an integer, such as "1",
  // would move ahead of the others.
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => fields[k]);
  const n = keys.length;

  // The class name hides the built-in Record type in this scope, hence `globalThis.Record` in the
  // casts.
  class Record {
    constructor(init?: Partial<FieldsOf<S>>) {
      const self = this as unknown as globalThis.Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const key = keys[i];
        const given = init?.[key as keyof S];
        // An explicit `undefined` counts as not given, but null is stored as it is. Given lists
        // and records are stored by reference, not copied.
        self[key] = given === undefined ? kinds[i].empty() : given;
      }
    }

    toJson(): Map<string, unknown> {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const out = new Map<string, unknown>();
      for (let i = 0; i < n; i++) out.set(keys[i], kinds[i].write(self[keys[i]]));
      return out;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      // Another kind fails `instanceof`, as it has its own class; the constructor check also keeps
      // a subclass instance from equalling a plain record.
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      const a = this as unknown as globalThis.Record<string, unknown>;
      const b = other as unknown as globalThis.Record<string, unknown>;
      for (let i = 0; i < n; i++) if (!kinds[i].equals(a[keys[i]], b[keys[i]])) return false;
      return true;
    }

    hashCode(): number {
      const self = this as unknown as globalThis.Record<string, unknown>;
      let h = 0;
      // `| 0` wraps the sum to 32 bits: 2147483647 + 1 becomes -2147483648. A sum ignores order,
      // so different records may share a hash, and equals must decide.
      for (let i = 0; i < n; i++) h = (h + kinds[i].hash(self[keys[i]])) | 0;
      return h;
    }

    toString(): string {
      const self = this as unknown as globalThis.Record<string, unknown>;
      return `${kindName}[${keys.map((k, i) => `${k}=${kinds[i].show(self[k])}`).join(", ")}]`;
    }

    copy(): this {
      // `kind` is assigned below the class, which works because it is read only when copy runs.
      return kind.fromJson(jsonDecode(jsonEncode(this))) as unknown as this;
    }

    get(field: string): unknown {
      // The own-property test refuses inherited names such as "toString", which a plain lookup
      // would find.
      if (!Object.hasOwn(fields, field)) throw new RangeError(`${kindName} has no field ${field}`);
      return (this as unknown as globalThis.Record<string, unknown>)[field];
    }

    set(field: string, value: unknown): void {
      if (!Object.hasOwn(fields, field)) throw new RangeError(`${kindName} has no field ${field}`);
      const k = fields[field];
      if (!k.accepts(value))
        throw new TypeError(`${kindName}.${field} takes a ${k.label}, not ${showValue(value)}`);
      // A null that passed `accepts` is stored as `undefined`, the form an absent value takes.
      (this as unknown as globalThis.Record<string, unknown>)[field] = value === null ? undefined : value;
    }
  }
  Object.defineProperty(Record, "name", { value: kindName });

  function fromJson(value: unknown): Rec<N, S> | undefined {
    if (!isJsonObject(value)) return undefined;
    // Skips the constructor, so no empty values are made only to be overwritten; the prototype
    // still supplies the methods and makes `instanceof` hold.
    const r = Object.create(Record.prototype) as globalThis.Record<string, unknown>;
    // Declared outside the `try` so that the handler can name the field whose read failed.
    let i = 0;
    try {
      for (; i < n; i++) r[keys[i]] = kinds[i].read(value.get(keys[i]));
    } catch (e) {
      // A RecordReadError from a nested record is wrapped again, so the message grows into a path
      // such as "PatientOverviewDTO.user: PatientGetDTO.height: ...". Errors of other types pass
      // unchanged.
      if (e instanceof RecordReadError || e instanceof RangeError) {
        throw new RecordReadError(`${kindName}.${keys[i]}: ${e.message}`);
      }
      throw e;
    }
    return r as unknown as Rec<N, S>;
  }

  const kind = Object.assign(Record, {
    kindName,
    fields,
    fromJson,
    listFromJson(value: unknown): Rec<N, S>[] {
      if (!Array.isArray(value)) return [];
      const out: Rec<N, S>[] = [];
      // Dropped items close the gap, so positions can shift: an object, a 3 and an object give two
      // records. An object that fails to read fails the whole list.
      for (const item of value) if (isJsonObject(item)) out.push(fromJson(item) as Rec<N, S>);
      return out;
    },
    mapFromJson(value: unknown): Map<string, Rec<N, S>> {
      const out = new Map<string, Rec<N, S>>();
      if (!isJsonObject(value)) return out;
      for (const [k, v] of value) if (isJsonObject(v)) out.set(k, fromJson(v) as Rec<N, S>);
      return out;
    },
    fromJsonText: (text: string) => fromJson(jsonDecode(text)),
    isInstance: (value: unknown): value is Rec<N, S> => value instanceof Record,
  });
  return kind as unknown as RecordKind<N, S>;
}
