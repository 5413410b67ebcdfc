/** The values a JSON text holds, as the reader hands them out and the writer takes them. */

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

/** The shortest text that reads back as the same number, with a fraction or an exponent. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no JSON form`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
