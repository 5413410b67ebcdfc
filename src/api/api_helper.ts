/** Reading members of decoded JSON objects, and turning operation arguments into query parameters. */

import { formatReal, isJsonObject, JsonReal, type JsonValue } from "./json";
import { DateTime } from "./model/date_time";
import { EnumValue } from "./model/wire_enum";

type ValueKind = "String" | "int" | "double" | "bool" | "dynamic";

type KindValue<K extends ValueKind> = K extends "String"
  ? string
  : K extends "int"
    ? number
    : K extends "double"
      ? number
      : K extends "bool"
        ? boolean
        : JsonValue;

/**
 * The member `key` of a JSON object when it is of the wanted kind; otherwise nothing. Nothing is
 * converted: an integer is not a real number, a real number not an integer, "true" not a truth value.
 * "double" hands back the real number's value.
 */
export function mapValueOfType<K extends ValueKind>(
  kind: K,
  value: unknown,
  key: string,
): KindValue<K> | undefined {
  if (!isJsonObject(value)) return undefined;
  const member = value.get(key);
  if (member === null || member === undefined) return undefined;
  switch (kind) {
    case "String":
      return (typeof member === "string" ? member : undefined) as KindValue<K> | undefined;
    case "int":
      return (typeof member === "number" ? member : undefined) as KindValue<K> | undefined;
    case "double":
      return (member instanceof JsonReal ? member.value : undefined) as KindValue<K> | undefined;
    case "bool":
      return (typeof member === "boolean" ? member : undefined) as KindValue<K> | undefined;
    default:
      return member as KindValue<K>;
  }
}

/** A member that holds a map from text to text (a bilingual text), in the member's order. */
export function mapCastOfType(value: unknown, key: string): Map<string, string> | undefined {
  return isJsonObject(value) ? textMapOf(value.get(key)) : undefined;
}

/** A JSON object as a map from text to text; nothing for any other value. */
export function textMapOf(member: unknown): Map<string, string> | undefined {
  if (!isJsonObject(member)) return undefined;
  const out = new Map<string, string>();
  // Entries that are not texts are dropped: the server sends texts only.
  for (const [k, v] of member) if (typeof v === "string") out.set(k, v);
  return out;
}

const maxEpochMillis = 8_640_000_000_000_000;

/** A date-time member: milliseconds since the epoch (UTC) or an ISO-8601 text. */
export function mapDateTime(value: unknown, key: string): DateTime | undefined {
  return isJsonObject(value) ? dateTimeOf(value.get(key)) : undefined;
}

/** A date-time from milliseconds since the epoch (UTC) or an ISO-8601 text; nothing for other values. */
export function dateTimeOf(member: unknown): DateTime | undefined {
  if (typeof member === "number" || typeof member === "bigint") {
    if (member > maxEpochMillis || member < -maxEpochMillis) {
      throw new RangeError(`${member} milliseconds since the epoch is out of the range of a date-time`);
    }
    return DateTime.utc(Number(member));
  }
  if (typeof member === "string") return DateTime.tryParse(member);
  return undefined;
}

/** One query parameter, its value already formatted. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `${encodeQueryComponent(this.name)}=${encodeQueryComponent(this.value)}`;
  }
}

/** A value as a query or path text; see `QueryParam`. */
export function parameterToString(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof EnumValue) return value.value;
  if (value instanceof DateTime) return value.toIso8601String();
  if (value instanceof Date) return DateTime.fromDate(value).toIso8601String();
  if (value instanceof JsonReal) return formatReal(value.value);
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : formatReal(value);
  return String(value);
}

/** The one query parameter of a name and value; an absent value gives the empty value. */
export function _queryParams(name: string, value: unknown): QueryParam[] {
  return [new QueryParam(name, parameterToString(value))];
}

const hex = "0123456789ABCDEF";
const unreserved = /^[A-Za-z0-9\-._~]*$/;

/** UTF-8 bytes; letters, digits and "-._~" stay, a blank becomes "+", every other byte "%XX". */
function encodeQueryComponent(text: string): string {
  if (unreserved.test(text)) return text;
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += "+";
    } else {
      out += `%${hex[byte >> 4]}${hex[byte & 15]}`;
    }
  }
  return out;
}
