/**
 * Turns a decoded JSON value into the value a type name asks for: the primitive names, every record
 * and enumeration of the model by its name, and lists and maps of any of them.
 */
import { ApiException, isProgrammingError } from "./api_exception";
import { parameterToString } from "./api_helper";
import { FormatException, formatReal, isJsonObject, JsonReal, jsonEncode } from "./json";
import { DateTime } from "./model/date_time";
import { enumerations, recordKinds } from "./model/kinds";

const listPattern = /^List<(.*)>$/;
const mapPattern = /^Map<String,(.*)>$/;

const noSuitableClass = "Could not find a suitable class for deserialization";
const deserializationFailed = "Exception during deserialization.";

/** The text form of a decoded value, as the primitive conversions read it. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonReal) return formatReal(value.value);
  if (typeof value === "number" || typeof value === "bigint") return parameterToString(value);
  return jsonEncode(value);
}

function parseInteger(text: string): number | bigint {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException("Invalid integer", text);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

function parseReal(text: string): number {
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text))
    throw new FormatException("Invalid double", text);
  return Number(text);
}

/** One rule matched: `{ value }`; none matched: undefined. */
function decode(value: unknown, name: string): { value: unknown } | undefined {
  switch (name) {
    case "String":
      return { value: typeof value === "string" ? value : textOf(value) };
    case "int":
      return {
        value: typeof value === "number" || typeof value === "bigint" ? value : parseInteger(textOf(value)),
      };
    case "double":
      if (value instanceof JsonReal) return { value: value.value };
      return { value: parseReal(textOf(value)) };
    case "bool": {
      if (typeof value === "boolean") return { value };
      const text = textOf(value).toLowerCase();
      return { value: text === "true" || text === "1" };
    }
    case "DateTime":
      if (value instanceof DateTime) return { value };
      if (typeof value === "string") return { value: DateTime.tryParse(value) };
      throw new TypeError(`A ${textOf(value)} is no date-time`);
  }
  const kind = recordKinds.get(name);
  if (kind) return { value: kind.fromJson(value) };
  const enumeration = enumerations.get(name);
  if (enumeration) return { value: enumeration.fromJson(value) };
  if (Array.isArray(value)) {
    const m = listPattern.exec(name);
    if (m) {
      const inner = m[1];
      return { value: Object.seal(value.map((item) => fromJson(item, inner))) };
    }
  }
  if (isJsonObject(value)) {
    const m = mapPattern.exec(name);
    if (m) {
      const inner = m[1];
      const out = new Map<string, unknown>();
      for (const [k, v] of value) out.set(k, fromJson(v, inner));
      return { value: out };
    }
  }
  return undefined;
}

/**
 * The value of `type` read from a decoded JSON value, or undefined where a rule gives nothing. No
 * rule for the name: `ApiException` 500 "Could not find a suitable class for deserialization". An
 * expected failure of a conversion (or of an item or member): `ApiException` 500 "Exception during
 * deserialization." wrapping it. Programming errors (a type failure) pass unchanged.
 */
export function fromJson(value: unknown, type: string): unknown {
  let result: { value: unknown } | undefined;
  try {
    result = decode(value, type);
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    throw ApiException.withInner(500, deserializationFailed, e);
  }
  if (result === undefined) throw new ApiException(500, noSuitableClass);
  return result.value;
}
