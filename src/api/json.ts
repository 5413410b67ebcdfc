/**
 * The JSON reader and writer of every value that crosses the wire.
 *
 * Unlike `JSON.parse`, the reader keeps two things the records depend on:
 * - a number written with a fraction or an exponent (72.0, 7.2e1) arrives as a `JsonReal`, a number
 *   written without either (72) as a plain integer (`number`, or `bigint` beyond 2^53);
 * - objects arrive as `Map`s in document order, also when their keys look like integers
 *   ("53", "1", "2" stays in that order).
 */

/** A number that was written, or is to be written, with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

/** A text that is not well-formed: an expected failure, told apart from programming errors. */
export class FormatException extends Error {
  override name = "FormatException";
  constructor(
    message: string,
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(offset === undefined ? message : `${message} (at offset ${offset})`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** Builds a JSON object from a plain object, in the plain object's key order. */
export function jsonObject(entries: Record<string, JsonValue> | [string, JsonValue][]): JsonObject {
  return new Map(Array.isArray(entries) ? entries : Object.entries(entries));
}

// ---------------------------------------------------------------------------------------------
// Reading

enum Ch {
  Tab = 9,
  Lf = 10,
  Cr = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Slash = 47,
  D0 = 48,
  D9 = 57,
  Colon = 58,
  UpperE = 69,
  LBracket = 91,
  Backslash = 92,
  RBracket = 93,
  LowerE = 101,
  LowerF = 102,
  LowerN = 110,
  LowerT = 116,
  LBrace = 123,
  RBrace = 125,
}

class Reader {
  i = 0;
  constructor(readonly s: string) {}

  fail(message: string, at = this.i): never {
    throw new FormatException(message, this.s, at);
  }

  ws(): number {
    const s = this.s;
    let i = this.i;
    let c = s.charCodeAt(i);
    while (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) c = s.charCodeAt(++i);
    this.i = i;
    return c;
  }

  value(): JsonValue {
    const c = this.ws();
    switch (c) {
      case Ch.LBrace:
        return this.object();
      case Ch.LBracket:
        return this.array();
      case Ch.Quote:
        return this.string();
      case Ch.LowerT:
        return this.word("true", true);
      case Ch.LowerF:
        return this.word("false", false);
      case Ch.LowerN:
        return this.word("null", null);
      default:
        if (c === Ch.Minus || (c >= Ch.D0 && c <= Ch.D9)) return this.number();
        return this.fail(Number.isNaN(c) ? "Unexpected end of input" : "Unexpected character");
    }
  }

  word<T>(text: string, result: T): T {
    if (!this.s.startsWith(text, this.i)) this.fail("Unexpected character");
    this.i += text.length;
    return result;
  }

  object(): JsonObject {
    const s = this.s;
    const map: JsonObject = new Map();
    this.i++;
    let c = this.ws();
    if (c === Ch.RBrace) {
      this.i++;
      return map;
    }
    for (;;) {
      if (c !== Ch.Quote) this.fail("Expected a member name");
      const key = this.memberName();
      if (this.ws() !== Ch.Colon) this.fail("Expected ':'");
      this.i++;
      map.set(key, this.value());
      c = this.ws();
      if (c === Ch.Comma) {
        this.i++;
        c = this.ws();
        continue;
      }
      if (c === Ch.RBrace) {
        this.i++;
        return map;
      }
      this.fail(Number.isNaN(s.charCodeAt(this.i)) ? "Unexpected end of input" : "Expected ',' or '}'");
    }
  }

  array(): JsonValue[] {
    const list: JsonValue[] = [];
    this.i++;
    let c = this.ws();
    if (c === Ch.RBracket) {
      this.i++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      c = this.ws();
      if (c === Ch.Comma) {
        this.i++;
        continue;
      }
      if (c === Ch.RBracket) {
        this.i++;
        return list;
      }
      this.fail(Number.isNaN(c) ? "Unexpected end of input" : "Expected ',' or ']'");
    }
  }

  /** Position of the next backslash at or after `i`, kept so that texts without escapes are sliced whole. */
  private nextBackslash = -2;

  /**
   * Member names repeat from object to object: handing out the same string each time lets the maps
   * reuse its hash and compare it by identity.
   */
  private readonly names: (string | undefined)[] = new Array(1024);

  memberName(): string {
    const s = this.s;
    const start = this.i + 1;
    const end = s.indexOf('"', start);
    const length = end - start;
    if (length <= 0 || length > 64) return this.string();
    const slot = (length * 31 + s.charCodeAt(start) * 7 + s.charCodeAt(end - 1)) & 1023;
    const known = this.names[slot];
    if (known !== undefined && known.length === length && s.startsWith(known, start)) {
      this.i = end + 1;
      return known;
    }
    const name = this.string();
    this.names[slot] = name;
    return name;
  }

  string(): string {
    const s = this.s;
    const start = this.i + 1;
    const end = s.indexOf('"', start);
    if (end < 0) this.fail("Unterminated string", start);
    if (this.nextBackslash !== -1 && this.nextBackslash < start) this.nextBackslash = s.indexOf("\\", start);
    if (this.nextBackslash === -1 || this.nextBackslash > end) {
      const text = s.slice(start, end);
      controlCharacter.lastIndex = 0;
      if (controlCharacter.test(text))
        this.fail("Control character in string", start + controlCharacter.lastIndex - 1);
      this.i = end + 1;
      return text;
    }
    return this.escapedString(start);
  }

  private escapedString(start: number): string {
    const s = this.s;
    let i = start;
    let out = "";
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        this.i = i + 1;
        this.nextBackslash = -2;
        return out;
      }
      if (Number.isNaN(c)) this.fail("Unterminated string", i);
      if (c < Ch.Space) this.fail("Control character in string", i);
      if (c !== Ch.Backslash) {
        const next = nextSpecial(s, i);
        out += s.slice(i, next);
        i = next;
        continue;
      }
      const e = s.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case Ch.Quote:
          out += '"';
          break;
        case Ch.Backslash:
          out += "\\";
          break;
        case Ch.Slash:
          out += "/";
          break;
        case 98:
          out += "\b";
          break;
        case Ch.LowerF:
          out += "\f";
          break;
        case Ch.LowerN:
          out += "\n";
          break;
        case 114:
          out += "\r";
          break;
        case Ch.LowerT:
          out += "\t";
          break;
        case 117: {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Invalid unicode escape", i);
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.fail("Invalid escape", i - 1);
      }
    }
  }

  number(): number | bigint | JsonReal {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    if (c === Ch.Minus) c = s.charCodeAt(++i);
    if (c === Ch.D0) {
      c = s.charCodeAt(++i);
    } else if (c >= Ch.D0 + 1 && c <= Ch.D9) {
      do c = s.charCodeAt(++i);
      while (c >= Ch.D0 && c <= Ch.D9);
    } else {
      this.fail("Invalid number", i);
    }
    let real = false;
    if (c === Ch.Dot) {
      real = true;
      c = s.charCodeAt(++i);
      if (!(c >= Ch.D0 && c <= Ch.D9)) this.fail("Invalid number", i);
      do c = s.charCodeAt(++i);
      while (c >= Ch.D0 && c <= Ch.D9);
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      real = true;
      c = s.charCodeAt(++i);
      if (c === Ch.Plus || c === Ch.Minus) c = s.charCodeAt(++i);
      if (!(c >= Ch.D0 && c <= Ch.D9)) this.fail("Invalid number", i);
      do c = s.charCodeAt(++i);
      while (c >= Ch.D0 && c <= Ch.D9);
    }
    this.i = i;
    if (!real && i - start < 10) {
      let n = 0;
      let j = s.charCodeAt(start) === Ch.Minus ? start + 1 : start;
      for (; j < i; j++) n = n * 10 + (s.charCodeAt(j) - Ch.D0);
      return s.charCodeAt(start) === Ch.Minus ? -n : n;
    }
    const text = s.slice(start, i);
    if (real) return new JsonReal(Number(text));
    if (i - start < 16) return Number(text);
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
}

const controlCharacter = new RegExp(`[${String.fromCharCode(0)}-${String.fromCharCode(31)}]`, "g");

function nextSpecial(s: string, from: number): number {
  let i = from;
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === Ch.Quote || c === Ch.Backslash || c < Ch.Space || Number.isNaN(c)) return i;
    i++;
  }
}

/** Reads a JSON text. A text that is not JSON fails with a `FormatException`. */
export function jsonDecode(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  if (!Number.isNaN(reader.ws())) reader.fail("Unexpected character after the value");
  return value;
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Something that writes itself as a JSON value: records and enumeration values. */
interface JsonWritable {
  toJson(): unknown;
}

/** The shortest text that reads back as the same number, with a fraction or an exponent. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no JSON form`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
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
