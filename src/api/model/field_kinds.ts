/**
 * The kinds of the fields of server records: how a field of each kind is held, read, written,
 * compared, hashed and printed, and the table `F` the record declarations take them from.
 */
import { dateTimeOf, textMapOf } from "../api_helper";
import { JsonReal, type JsonValue, jsonEncode } from "../json";
import { DateTime } from "./date_time";
import {
  type FieldKind,
  type FieldShape,
  type KindRef,
  type LinkKind,
  type NumberRange,
  type RecordBase,
  RecordReadError,
} from "./field_types";
import type { EnumValue, WireEnum } from "./wire_enum";

// --- hashing -------------------------------------------------------------------------------

export function hashText(s: string): number {
  // Multiplies by 31 and adds each UTF-16 code unit, wrapped to 32 bits; `Math.imul` keeps the low
  // bits exact where an ordinary product could exceed the exact integer range. "ab" gives 97 * 31
  // + 98 = 3105, and the empty text gives 0.
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  // Whole numbers within 32 bits are their own hash, and `| 0` turns -0 into 0, which `===` treats
  // as equal. Fractions and larger numbers are hashed through their text.
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n | 0;
  return hashText(String(n));
}

/**
 * Keeps a whole real number recognisable in print: 3 shows as "3.0", 2.5 as "2.5".
 */
const showReal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The text form of a value of any field. */
export function showValue(v: unknown): string {
  // Undefined and null print alike. Lists and maps recurse, so a map from "de" to "Hallo" prints
  // as "{de: Hallo}"; everything else relies on its own `toString`.
  if (v === undefined || v === null) return "null";
  if (Array.isArray(v)) return `[${v.map(showValue).join(", ")}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${showValue(x)}`).join(", ")}}`;
  return String(v);
}

// --- scalar kinds ------------------------------------------------------------------------------

function scalar<T>(
  shape: FieldShape,
  label: string,
  read: (member: JsonValue | undefined) => T | undefined,
  accepts: (v: unknown) => boolean,
  hash: (v: T) => number,
  show: (v: T) => string = String,
  write: (v: T) => unknown = (v) => v,
): FieldKind<T | undefined> {
  // Handles absence in one place, so the functions passed for writing, hashing and showing never
  // see undefined. An absent value is written as null, hashes to 0 and shows as "null".
  return {
    label,
    shape,
    empty: () => undefined,
    read,
    write: (v) => (v === undefined ? null : write(v)),
    // Identity is enough for the kinds built here, whose values are primitives or shared
    // enumeration constants.
    equals: (a, b) => a === b,
    hash: (v) => (v === undefined ? 0 : hash(v)),
    show: (v) => (v === undefined ? "null" : show(v)),
    accepts: (v) => v === undefined || v === null || accepts(v),
  };
}

/**
 * The link kind is recorded only in the shape; reading and `accepts` test for a string and nothing
 * more. Without a link the member is left out of the shape altogether.
 */
const textHolding = (link?: LinkKind) =>
  scalar<string>(
    link === undefined ? { t: "text" } : { t: "text", link },
    "text",
    (m) => (typeof m === "string" ? m : undefined),
    (v) => typeof v === "string",
    hashText,
  );
const text = textHolding();

/** A whole number within `range`. */
const int = (range: NumberRange) =>
  scalar<number>(
    { t: "int", range },
    "integer",
    (m) => (typeof m === "number" ? m : undefined),
    (v) => typeof v === "number" && Number.isInteger(v),
    hashNumber,
  );
/** A real number within `range`. */
const num = (range: NumberRange) =>
  scalar<number>(
    { t: "num", range },
    "number",
    (m) => (m instanceof JsonReal ? m.value : undefined),
    (v) => typeof v === "number",
    hashNumber,
    showReal,
    (v) => new JsonReal(v),
  );
/**
 * False has a non-zero hash, which keeps it apart from an absent value, whose hash is 0.
 */
const bool = scalar<boolean>(
  { t: "bool" },
  "truth value",
  (m) => (typeof m === "boolean" ? m : undefined),
  (v) => typeof v === "boolean",
  (v) => (v ? 1231 : 1237),
);

/**
 * Written out instead of built with `scalar`, whose `===` would call two `DateTime` objects for
 * the same instant unequal.
 */
const dateTime: FieldKind<DateTime | undefined> = {
  label: "date-time",
  shape: { t: "dateTime" },
  empty: () => undefined,
  read: dateTimeOf,
  write: (v) => (v === undefined ? null : v.toIso8601String()),
  equals: (a, b) => (a === undefined ? b === undefined : a.equals(b)),
  hash: (v) => (v === undefined ? 0 : v.hashCode()),
  show: (v) => (v === undefined ? "null" : v.toString()),
  accepts: (v) => v === undefined || v === null || v instanceof DateTime,
};

/**
 * Deep comparison of decoded JSON. Maps ignore key order, lists do not, and a `JsonReal` never
 * equals a plain number, even when both hold 2.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof JsonReal && b instanceof JsonReal) return a.value === b.value;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !jsonEquals(v, b.get(k))) return false;
    return true;
  }
  return false;
}

/**
 * Has to agree with `jsonEquals`: whatever that calls equal must hash alike. The reverse is not
 * needed, so a `JsonReal` of 2 and the number 2 may share a hash.
 */
function jsonHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "string") return hashText(v);
  if (typeof v === "number") return hashNumber(v);
  if (typeof v === "boolean") return v ? 1231 : 1237;
  if (v instanceof JsonReal) return hashNumber(v.value);
  if (Array.isArray(v)) return v.reduce((h: number, x) => (Math.imul(h, 31) + jsonHash(x)) | 0, 1);
  if (v instanceof Map) {
    let h = 0;
    // Addition makes the result independent of key order, as `jsonEquals` requires; the exclusive
    // or ties each value to its key.
    for (const [k, x] of v) h = (h + (hashText(k) ^ jsonHash(x))) | 0;
    return h;
  }
  return hashText(String(v));
}

const any: FieldKind<JsonValue | undefined> = {
  label: "JSON value",
  shape: { t: "any" },
  empty: () => undefined,
  // Null becomes undefined and is written back as null, so a missing member and an explicit null
  // cannot be told apart afterwards.
  read: (m) => (m === null ? undefined : m),
  write: (v) => (v === undefined ? null : v),
  equals: jsonEquals,
  hash: jsonHash,
  show: (v) => (v === undefined ? "null" : jsonEncode(v)),
  accepts: () => true,
};

// --- collections -------------------------------------------------------------------------------

function mapEquals<V>(a: Map<string, V>, b: Map<string, V>, eq: (x: V, y: V) => boolean): boolean {
  // With equal sizes, finding each key of `a` in `b` also proves that `b` has no extra key.
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || !eq(v, b.get(k) as V)) return false;
  return true;
}

function mapHash<V>(m: Map<string, V>, hash: (v: V) => number): number {
  let h = 0;
  for (const [k, v] of m) h = (h + (hashText(k) ^ hash(v))) | 0;
  return h;
}

function listHash<V>(l: readonly V[], hash: (v: V) => number): number {
  // Order counts: item hashes 1 and 2 give (31 + 1) * 31 + 2 = 994, while 2 and 1 give 1024.
  // Starting from 1 makes an empty list hash to 1.
  let h = 1;
  for (const v of l) h = (Math.imul(h, 31) + hash(v)) | 0;
  return h;
}

function listEquals<V>(a: readonly V[], b: readonly V[], eq: (x: V, y: V) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!eq(a[i], b[i])) return false;
  return true;
}

const bilingualHolding = (link?: LinkKind): FieldKind<Map<string, string>> => ({
  label: "bilingual text",
  shape: link === undefined ? { t: "bilingual" } : { t: "bilingual", link },
  // Returns a new map on each call, because the maps are mutable and a shared one would carry an
  // edit from one record to another.
  empty: () => new Map(),
  // A value that yields no text map reads as an empty map, so holders of this field need no check
  // for undefined.
  read: (m) => textMapOf(m) ?? new Map(),
  write: (v) => v,
  equals: (a, b) => mapEquals(a, b, (x, y) => x === y),
  hash: (v) => mapHash(v, hashText),
  show: showValue,
  accepts: (v) => v instanceof Map,
});
const bilingual = bilingualHolding();

const textList: FieldKind<string[]> = {
  label: "list of texts",
  shape: { t: "textList" },
  empty: () => [],
  // A value that is no list reads as empty, but one item that is not a text fails the read instead
  // of being dropped, unlike in `enumList`. The copy keeps later edits away from the decoded JSON.
  read(v) {
    if (!Array.isArray(v)) return [];
    for (const item of v)
      if (typeof item !== "string")
        throw new RecordReadError(`holds an item that is not a text: ${jsonEncode(item)}`);
    return v.slice() as string[];
  },
  write: (v) => v,
  equals: (a, b) => listEquals(a, b, (x, y) => x === y),
  hash: (v) => listHash(v, hashText),
  show: showValue,
  accepts: (v) => Array.isArray(v) && v.every((x) => typeof x === "string"),
};

function enumeration<N extends string, V extends string>(
  e: WireEnum<N, V>,
): FieldKind<EnumValue<N, V> | undefined> {
  // The hash mixes the enumeration's name with the position, not the wire text. `WEEKLY` has index
  // 1 in both `ActivityRepeat` and `ExportSignOption`, so only the name separates the two.
  return scalar<EnumValue<N, V>>(
    { t: "enum", e: e as unknown as WireEnum<string, string> },
    e.enumName,
    (m) => e.fromJson(m),
    (v) => e.is(v),
    (v) => (hashText(v.enumName) ^ (v.index + 1)) | 0,
    (v) => v.value,
  );
}

/**
 * Unknown entries are dropped on reading, so "MONDAY", "FUNDAY" is held, and later written, as
 * Monday alone.
 */
function enumList<N extends string, V extends string>(e: WireEnum<N, V>): FieldKind<EnumValue<N, V>[]> {
  return {
    label: `list of ${e.enumName}`,
    shape: { t: "enumList", e: e as unknown as WireEnum<string, string> },
    empty: () => [],
    read: (m) => e.listFromJson(m),
    write: (v) => v,
    equals: (a, b) => listEquals(a, b, (x, y) => x === y),
    hash: (v) => listHash(v, (x) => (hashText(x.enumName) ^ (x.index + 1)) | 0),
    show: showValue,
    accepts: (v) => Array.isArray(v) && v.every((x) => e.is(x)),
  };
}

// --- nested records ----------------------------------------------------------------------------

type Lazy<R> = () => KindRef<R>;

/**
 * Takes a function rather than the record class, and calls it only in `read` and `accepts`.
 * Declarations can thus refer to records defined later or in modules that import each other.
 */
function record<R extends RecordBase>(kind: Lazy<R>): FieldKind<R | undefined> {
  return {
    label: "record",
    shape: { t: "record", kind: kind as () => KindRef<RecordBase> },
    empty: () => undefined,
    read: (m) => kind().fromJson(m),
    write: (v) => (v === undefined ? null : v),
    equals: (a, b) => (a === undefined ? b === undefined : a.equals(b)),
    hash: (v) => (v === undefined ? 0 : v.hashCode()),
    show: (v) => (v === undefined ? "null" : v.toString()),
    accepts: (v) => v === undefined || v === null || kind().isInstance(v),
  };
}

function recordList<R extends RecordBase>(kind: Lazy<R>): FieldKind<R[]> {
  return {
    label: "list of records",
    shape: { t: "recordList", kind: kind as () => KindRef<RecordBase> },
    empty: () => [],
    read: (m) => kind().listFromJson(m),
    write: (v) => v,
    // Records are compared by content through their own `equals`, position by position, and the
    // hash below follows the same order.
    equals: (a, b) => listEquals(a, b, (x, y) => x.equals(y)),
    hash: (v) => listHash(v, (x) => x.hashCode()),
    show: showValue,
    accepts: (v) => Array.isArray(v) && v.every((x) => kind().isInstance(x)),
  };
}

function recordMap<R extends RecordBase>(kind: Lazy<R>): FieldKind<Map<string, R>> {
  return {
    label: "map of records",
    shape: { t: "recordMap", kind: kind as () => KindRef<RecordBase> },
    empty: () => new Map(),
    read: (m) => kind().mapFromJson(m),
    write: (v) => v,
    equals: (a, b) => mapEquals(a, b, (x, y) => x.equals(y)),
    hash: (v) => mapHash(v, (x) => x.hashCode()),
    show: showValue,
    // Checks the values only; an empty map passes.
    accepts: (v) => v instanceof Map && [...v.values()].every((x) => kind().isInstance(x)),
  };
}

/** A field that must be present: the whole read fails when it is missing or of another kind. */
function required<T>(kind: FieldKind<T | undefined>): FieldKind<T> {
  // The spread must come first: label, shape, `empty` and `read` then replace the inner kind's,
  // while writing, comparing, hashing, showing and `accepts` stay as they were.
  return {
    ...kind,
    label: `required ${kind.label}`,
    shape: { t: "required", inner: kind as FieldKind<unknown> },
    // A required field still starts out undefined, despite its type; presence is enforced on
    // reading.
    empty: () => undefined as T,
    read(m) {
      const v = kind.read(m);
      // Only undefined is refused, so false and the empty text count as present: `hideAll` set to
      // false reads normally.
      if (v === undefined) throw new RecordReadError(`is required and is missing or not a ${kind.label}`);
      return v;
    },
  } as FieldKind<T>;
}

/** The field kinds of the record tables. */
export const F = {
  text,
  /** A text that is empty or a web link. */
  webLink: textHolding("web"),
  /** A bilingual text whose texts are empty or web links. */
  webLinks: bilingualHolding("web"),
  /** A bilingual text whose texts are empty or video links with a plain video id. */
  videoLinks: bilingualHolding("video"),
  int,
  num,
  bool,
  dateTime,
  any,
  bilingual,
  textList,
  enumeration,
  enumList,
  record,
  recordList,
  recordMap,
  required,
};
