/**
 * The JSON reader and writer of every value that crosses the wire.
 *
 * Unlike `JSON.parse`, the reader keeps two things the records depend on:
 * - a number written with a fraction or an exponent (72.0, 7.2e1) arrives as a `JsonReal`, a number
 *   written without either (72) as a plain integer (`number`, or `bigint` beyond 2^53);
 * - objects arrive as `Map`s in document order, also when their keys look like integers
 *   ("53", "1", "2" stays in that order).
 */

import { formatReal, JsonReal } from "./json_values";

export { jsonDecode } from "./json_reader";
export {
  FormatException,
  formatReal,
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonObject,
} from "./json_values";

/** Something that writes itself as a JSON value: records and enumeration values. */
interface JsonWritable {
  toJson(): unknown;
}

/** The decimal text of an integer held as a plain number. */
function formatNumber(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no JSON form`);
  return String(n);
}

const escapes: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\f": "\\f",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

// Quotes, backslashes, control characters and lone surrogates need escaping; everything else,
// non-ASCII included, is written as it is.
const needsEscape = new RegExp(
  `["\\\\${String.fromCharCode(0)}-${String.fromCharCode(31)}]|[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]`,
  "g",
);

function quoteJson(s: string): string {
  needsEscape.lastIndex = 0;
  if (!needsEscape.test(s)) return `"${s}"`;
  needsEscape.lastIndex = 0;
  return `"${s.replace(needsEscape, (c) => escapes[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`)}"`;
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push("null");
    return;
  }
  switch (typeof value) {
    case "string":
      out.push(quoteJson(value));
      return;
    case "number":
      out.push(formatNumber(value));
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "object":
      break;
    default:
      throw new TypeError(`A ${typeof value} has no JSON form`);
  }
  if (value instanceof JsonReal) {
    out.push(formatReal(value.value));
  } else if (Array.isArray(value)) {
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      write(value[i], out);
    }
    out.push("]");
  } else if (value instanceof Map) {
    out.push("{");
    let first = true;
    for (const [k, v] of value) {
      if (!first) out.push(",");
      first = false;
      out.push(quoteJson(String(k)), ":");
      write(v, out);
    }
    out.push("}");
  } else if (typeof (value as JsonWritable).toJson === "function") {
    write((value as JsonWritable).toJson(), out);
  } else {
    out.push("{");
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (!first) out.push(",");
      first = false;
      out.push(quoteJson(k), ":");
      write(v, out);
    }
    out.push("}");
  }
}

/**
 * Writes a value as compact JSON text. Records and enumeration values are written through their
 * own `toJson`; a `JsonReal` with a whole value is written with ".0"; NaN and infinities are refused.
 */
export function jsonEncode(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join("");
}
