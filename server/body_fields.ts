/**
 * The fields of a request body checked against what the record tables declare for them, nested records
 * included: a number must be of its field's kind (a whole number for an integer, one written with a fraction
 * for a real) and within its range, and a link field holds nothing or a link that is safe to open. Every
 * body read as a record kind passes here, so a field declared with a range or as a link is checked in every
 * operation that takes it.
 */
import { JsonReal, type JsonValue, jsonDecode, jsonEncode } from "../src/api/json";
import type { FieldKind, FieldShape, KindRef, LinkKind, NumberRange } from "../src/api/model";
import { isWebLink, safeVideoId } from "../src/app/utils/safe_links";
import { badRequest } from "./http_error";

/** A record kind as the check sees it: its table of fields. */
interface FieldsOf {
  readonly fields: Readonly<Record<string, FieldKind<unknown>>>;
}

const hasFields = (kind: KindRef<unknown>): kind is KindRef<unknown> & FieldsOf =>
  typeof (kind as Partial<FieldsOf>).fields === "object";

/** Refuses a body whose numbers or links do not hold what the fields of `kind` declare. */
export function checkBodyFields(kind: KindRef<unknown>, value: JsonValue, path = "the body"): void {
  if (!hasFields(kind) || !(value instanceof Map)) return;
  for (const [key, field] of Object.entries(kind.fields)) {
    const member = value.get(key);
    if (member !== undefined && member !== null)
      checkMember(field.shape, member, path === "" ? key : `${path}.${key}`);
  }
}

/** The same check for values that came another way (the query of a multipart operation). */
export function checkRecordFields(kind: KindRef<unknown>, record: { toJson(): unknown }): void {
  checkBodyFields(kind, jsonDecode(jsonEncode(record)), "");
}

function checkMember(shape: FieldShape, member: JsonValue, path: string): void {
  switch (shape.t) {
    case "required":
      checkMember(shape.inner.shape, member, path);
      break;
    case "int":
      if (typeof member !== "number") throw badRequest(`${path} must be a whole number`);
      checkRange(member, shape.range, path);
      break;
    // A real is read only as written with a fraction or an exponent ("72.0"); a bare 72 would be stored as nothing.
    case "num":
      if (!(member instanceof JsonReal))
        throw badRequest(`${path} must be a number written with a fraction, such as 72.0`);
      checkRange(member.value, shape.range, path);
      break;
    case "text":
      if (shape.link !== undefined && typeof member === "string") checkLink(shape.link, member, path);
      break;
    case "bilingual":
      if (shape.link !== undefined && member instanceof Map)
        for (const [language, text] of member)
          if (typeof text === "string") checkLink(shape.link, text, `${path}.${language}`);
      break;
    case "record":
      checkBodyFields(shape.kind(), member, path);
      break;
    case "recordList":
      if (Array.isArray(member))
        member.forEach((item, i) => {
          checkBodyFields(shape.kind(), item, `${path}[${i}]`);
        });
      break;
    case "recordMap":
      if (member instanceof Map)
        for (const [key, item] of member) checkBodyFields(shape.kind(), item, `${path}.${key}`);
      break;
    default:
      break;
  }
}

function checkRange(n: number, range: NumberRange, path: string): void {
  if (n === range.unset || (n >= range.min && n <= range.max)) return;
  throw badRequest(`${path} must lie between ${range.min} and ${range.max}, not ${n}`);
}

function checkLink(kind: LinkKind, text: string, path: string): void {
  if (text.trim() === "") return;
  if (kind === "web" && !isWebLink(text)) throw badRequest(`${path} must be an http or https link`);
  if (kind === "video" && safeVideoId(text) === undefined)
    throw badRequest(`${path} must be a video link with a plain video id`);
}
