/**
 * The JSON reader: numbers keep whether they were written with a fraction or an exponent, objects
 * keep their document order.
 */
import { FormatException, type JsonObject, JsonReal, type JsonValue } from "./json_values";

/**
 * UTF-16 code units, so that the scanner compares numbers from `charCodeAt` without creating
 * one-character strings.
 */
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

/**
 * A recursive descent parser over one text with a shared cursor `i`. Each token method starts with
 * the cursor on the token's first character and leaves it just past the last one.
 */
class Reader {
  i = 0;
  constructor(readonly s: string) {}

  /**
   * Methods that scan with a local index pass `at`, because the cursor has not moved yet when they
   * fail.
   */
  fail(message: string, at = this.i): never {
    throw new FormatException(message, this.s, at);
  }

  /**
   * Skips blanks and returns the next character's code without consuming it. At the end of the
   * text the code is NaN, which callers use as the end mark.
   */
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
    // Only the prefix is compared. In "truex" the word is accepted, and the caller then fails on
    // the "x".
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
      // Also reached after a comma, so a trailing comma as in {"a":1,} fails here.
      if (c !== Ch.Quote) this.fail("Expected a member name");
      const key = this.memberName();
      if (this.ws() !== Ch.Colon) this.fail("Expected ':'");
      this.i++;
      // A name repeated within one object keeps its first position and takes the last value:
      // {"a":1,"b":2,"a":3} gives a=3, b=2.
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
    // The slot comes from the length and the first and last characters. For "id" it is 2*31 +
    // 105*7 + 100 = 897. Different names may share a slot, so the length and text are compared
    // before reuse, and a newcomer replaces the old entry.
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
    // -1 means no backslash remains, which stays true as reading moves forward; -2 means not yet
    // known. Searching again only once the stored position is passed avoids a scan of the
    // remaining text for every string.
    if (this.nextBackslash !== -1 && this.nextBackslash < start) this.nextBackslash = s.indexOf("\\", start);
    // In "ab","c\n" the backslash is at 7. The first string ends at 3 and is sliced whole; the
    // second spans 6 to 9 and takes the slow path.
    if (this.nextBackslash === -1 || this.nextBackslash > end) {
      const text = s.slice(start, end);
      // The expression is global and shared, so a match that ended in a failure would otherwise
      // leave its position behind for the next test.
      controlCharacter.lastIndex = 0;
      if (controlCharacter.test(text))
        this.fail("Control character in string", start + controlCharacter.lastIndex - 1);
      this.i = end + 1;
      return text;
    }
    return this.escapedString(start);
  }

  /**
   * Scans again from the start, since the quote found by `string` may itself be escaped.
   */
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
          // Each escape yields one UTF-16 unit, so a surrogate pair written as two escapes joins
          // up in `out`.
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
      // A leading zero ends the integer part. For "01" this returns 0 and the caller fails on the
      // "1".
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
      // Written as a negated range so that NaN at the end of the text fails as well.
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
    // At most nine digits, so the sum is exact. "-12" gives 1*10 + 2 = 12, then -12, and "-0"
    // gives negative zero.
    if (!real && i - start < 10) {
      let n = 0;
      let j = s.charCodeAt(start) === Ch.Minus ? start + 1 : start;
      for (; j < i; j++) n = n * 10 + (s.charCodeAt(j) - Ch.D0);
      return s.charCodeAt(start) === Ch.Minus ? -n : n;
    }
    const text = s.slice(start, i);
    if (real) return new JsonReal(Number(text));
    // At most 15 digits stay below 2^53, so the conversion is exact.
    if (i - start < 16) return Number(text);
    const n = Number(text);
    // 9007199254740993 would round to 9007199254740992, which is not a safe integer, so the digits
    // are read again as a bigint.
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
}

const controlCharacter = new RegExp(`[${String.fromCharCode(0)}-${String.fromCharCode(31)}]`, "g");

/**
 * Finds the end of a plain run, so that it is appended in one slice. NaN stops the loop at the end
 * of the text.
 */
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
  // Only blanks may follow the value, so "1 2" is refused.
  if (!Number.isNaN(reader.ws())) reader.fail("Unexpected character after the value");
  return value;
}
