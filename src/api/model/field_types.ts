/** What a field of a server record is: its kind's operations and shape, and what a record offers. */
import type { JsonValue } from "../json";
import type { WireEnum } from "./wire_enum";

/** The whole read of a record failed; names the record kind and the field. A programming error. */
export class RecordReadError extends TypeError {
  override name = "RecordReadError";
}

/**
 * The values a number field may hold: from `min` to `max`, and `unset`, which a form sends for a field it
 * left empty. A request body with another value in the field is refused.
 */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
  readonly unset?: number;
}

/**
 * What a text field (or each text of a bilingual one) holds when it holds a link: a web link (http or
 * https), or a video link whose video id is a plain id. A request body with another link is refused.
 */
export type LinkKind = "web" | "video";

/** What a field holds, for code that walks the tables (tests, generators, the server's body check). */
export type FieldShape =
  | { readonly t: "bool" | "dateTime" | "any" | "textList" }
  | { readonly t: "text" | "bilingual"; readonly link?: LinkKind }
  | { readonly t: "int" | "num"; readonly range: NumberRange }
  | { readonly t: "enum" | "enumList"; readonly e: WireEnum<string, string> }
  | { readonly t: "record" | "recordList" | "recordMap"; readonly kind: () => KindRef<RecordBase> }
  | { readonly t: "required"; readonly inner: FieldKind<unknown> };

/** How one field is held, read, written, compared, hashed and printed. */
export interface FieldKind<T> {
  readonly label: string;
  readonly shape: FieldShape;
  /** The value of a new record: absent, or an empty collection. */
  empty(): T;
  /** Reads the field from its member of a JSON object (undefined when missing); throws only where the whole read must fail. */
  read(member: JsonValue | undefined): T;
  /** The field's entry in the written object. */
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** Whether a value may be stored in the field by a write by name. */
  accepts(value: unknown): boolean;
}

/** What every record offers besides its fields. */
export interface RecordBase {
  /** The written object: every field under its key, in declaration order. */
  toJson(): Map<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** An independent copy, made by writing the record to JSON text and reading it back. */
  copy(): this;
  /** Reads a field by name. */
  get(field: string): unknown;
  /** Writes a field by name; a value of another kind is refused with a type error. */
  set(field: string, value: unknown): void;
}

/** What the nested-record field kinds need of a record kind. */
export interface KindRef<R> {
  readonly kindName: string;
  fromJson(value: unknown): R | undefined;
  listFromJson(value: unknown): R[];
  mapFromJson(value: unknown): Map<string, R>;
  isInstance(value: unknown): value is R;
}
