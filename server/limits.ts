/**
 * The bounds of what one request may store and what one answer may cost. Each lies far beyond real use;
 * a request past one is refused with 400 and a message that names the bound.
 */
import type { JsonValue } from "../src/api/json";
import { MAX_SERIES_WEEKS } from "../src/api/model/series_bounds";
import { badRequest } from "./http_error";

export const LIMITS = {
  /** A JSON body, in bytes. */
  jsonBodyBytes: 2 * 1024 * 1024,
  /** A multipart body (a picture of at most 5 MB and the form around it), in bytes. */
  multipartBodyBytes: 6 * 1024 * 1024,
  /** Any one text of a body or a query, in characters. */
  text: 20_000,
  /** Any one list of a body, in items. */
  listItems: 2_000,
  /** Names of people, institutions, exercises, titles and file names, in characters. */
  name: 200,
  email: 254,
  password: 256,
  /** Access, refresh and push tokens, in characters. */
  token: 4_096,
  /** Push tokens kept per user; registering one more drops the longest-unused. */
  pushTokensPerUser: 10,
  /** Entries of one training plan. */
  planEntries: 200,
  /** Weeks of a training plan, and of an activity's repetitions. */
  planWeeks: MAX_SERIES_WEEKS,
  /** Planned and logged activities stored for one patient. */
  activitiesPerPatient: 2_000,
  /** Days of one calendar or statistics read. */
  calendarDays: 400,
  /** Occurrences in one calendar answer. */
  calendarOccurrences: 5_000,
  /**
   * Characters of one calendar answer. Each occurrence carries its activity's texts, so a long range of
   * activities with long texts would otherwise multiply them past what the server can hold.
   */
  calendarAnswerChars: 8_000_000,
  /** Days of one documentation export. */
  exportDays: 1_096,
  /** Rows of one documentation export. */
  exportRows: 20_000,
} as const;

/**
 * A text is refused when it holds control characters other than tab and line breaks (NUL among them) or
 * half of a UTF-16 surrogate pair: neither can be shown, stored in a document or sent on.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export function checkTextValue(what: string, text: string): void {
  if (text.length > LIMITS.text)
    throw badRequest(`${what} is ${text.length} characters long; at most ${LIMITS.text} are allowed`);
  if (CONTROL.test(text)) throw badRequest(`${what} holds a control character`);
  if (LONE_SURROGATE.test(text)) throw badRequest(`${what} holds half of a surrogate pair`);
}

/** Members that hold a name or a title (a text, or a bilingual map of texts), wherever they stand in a body. */
const NAME_MEMBERS = new Set(["name", "title", "subject", "firstName", "lastName", "jobName", "filename"]);

/**
 * Every text and list of a JSON body within the general bounds, map keys included; names and titles
 * within `LIMITS.name`. An integer past what a number holds exactly (beyond 2^53, let alone 64 bits) would
 * be stored as nothing: it is refused. The numbers of record fields keep to their ranges (`body_fields.ts`).
 */
export function checkJsonBounds(value: JsonValue, path = "the body", max: number = LIMITS.text): void {
  if (typeof value === "bigint") throw badRequest(`${path} is a number too large to be stored`);
  if (typeof value === "string") {
    checkTextValue(path, value);
    checkLength(path, value, max);
  } else if (Array.isArray(value)) {
    if (value.length > LIMITS.listItems)
      throw badRequest(`${path} has ${value.length} items; at most ${LIMITS.listItems} are allowed`);
    value.forEach((item, i) => {
      checkJsonBounds(item, `${path}[${i}]`, max);
    });
  } else if (value instanceof Map) {
    if (value.size > LIMITS.listItems)
      throw badRequest(`${path} has ${value.size} members; at most ${LIMITS.listItems} are allowed`);
    for (const [key, item] of value) {
      checkTextValue(`A member name of ${path}`, key);
      checkJsonBounds(item, `${path}.${key}`, NAME_MEMBERS.has(key) ? LIMITS.name : max);
    }
  }
}

/** A text of at most `max` characters; nothing is allowed too. */
export function checkLength(what: string, text: string | undefined, max: number): void {
  if (text !== undefined && text.length > max)
    throw badRequest(`${what} is ${text.length} characters long; at most ${max} are allowed`);
}

/** A count within `max`. */
export function checkCount(what: string, count: number, max: number): void {
  if (count > max) throw badRequest(`${what}: ${count}; at most ${max} are allowed`);
}
