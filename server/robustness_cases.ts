/** The odd inputs of the robustness test, and plausible bodies built from the record tables to vary. */
import type { FieldKind, FieldShape } from "../src/api/model";
import { recordKinds } from "../src/api/model/kinds";

/** A member value written into the JSON text as it stands (numbers JavaScript cannot write). */
const raw = (text: string) => `\u0000RAW:${text}`;

export const jsonText = (value: unknown) =>
  JSON.stringify(value).replace(/"\\u0000RAW:([^"]*)"/g, (_, text: string) => text);

/** Values put in place of one member of an otherwise plausible body. */
export const oddMembers: unknown[] = [
  "text",
  "",
  7,
  2.5,
  -1,
  true,
  null,
  [],
  {},
  [1, "a", null, {}],
  { DE: 1, EN: [] },
  "2024-02-30",
  "x".repeat(2000),
  raw("1e400"),
  raw("123456789012345678901234567890"),
  raw("1000000000000000"),
];

/** Fewer values for the members of nested records and lists. */
export const nestedOddMembers: unknown[] = [
  "text",
  7,
  -1,
  null,
  [],
  {},
  raw("1000000000000000"),
  raw("1e400"),
];

export const oddBodies: (string | Uint8Array)[] = [
  "",
  "   ",
  "{not json",
  "{}",
  "[]",
  "[{}]",
  '"text"',
  "42",
  "4.5",
  "null",
  "true",
  '{"a":1}}',
  "\ufeff{}",
  "[".repeat(50_000),
  `${'{"a":'.repeat(50_000)}1${"}".repeat(50_000)}`,
  // Not UTF-8.
  new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
];

export const oddPathValues = ["x", "%", "%E0%A4%A", "%00", "..%2F..%2Fetc", "0", "-1", "a".repeat(5000), " "];

export const oddQueryValues = [
  "",
  "x",
  "%",
  "-1",
  "99999999999999999999",
  "1e400",
  "NaN",
  "Infinity",
  "2024-02-30",
  "true",
];

/** Multipart bodies that cannot be read or hold no usable picture: content type and body. */
export function oddForms(): [string | undefined, BodyInit | undefined][] {
  const form = new FormData();
  form.append("pictureFile", "not a file");
  form.append("pictureFile", new Blob([new Uint8Array(0)]), "empty.png");
  return [
    [undefined, undefined],
    ["multipart/form-data", "--x\r\n"],
    ["multipart/form-data; boundary=zz", "--zz\r\nContent-Disposition: form-data\r\n\r\nbroken"],
    ["multipart/form-data; boundary=zz", "--zz--\r\n"],
    ["text/plain", "pictureFile"],
    [undefined, form],
  ];
}

/** A value for a field of the given name and kind, so that the checks past the first ones are reached. */
type Plausible = (name: string) => unknown;

function plausible(name: string, shape: FieldShape, given: Plausible, depth: number): unknown {
  const value = given(name);
  if (value !== undefined) return value;
  switch (shape.t) {
    case "required":
      return plausible(name, (shape.inner as FieldKind<unknown>).shape, given, depth);
    case "text":
    case "dateTime":
    case "any":
      return "Text";
    // A number its field takes, so that the body gets past the range check.
    case "int":
      return shape.range.min;
    case "num":
      return shape.range.min + 0.5;
    case "bool":
      return true;
    case "bilingual":
      return { DE: "Text", EN: "Text" };
    case "textList":
      return ["Text"];
    case "enum":
      return shape.e.values[0].value;
    case "enumList":
      return [shape.e.values[0].value];
    default: {
      const inner = depth > 2 ? {} : plausibleRecord(shape.kind().kindName, given, depth + 1);
      return shape.t === "record" ? inner : shape.t === "recordList" ? [inner] : { a: inner };
    }
  }
}

export function plausibleRecord(kindName: string, given: Plausible, depth = 0): Record<string, unknown> {
  const kind = recordKinds.get(kindName);
  if (!kind) return {};
  return Object.fromEntries(
    Object.entries(kind.fields).map(([k, f]) => [k, plausible(k, f.shape, given, depth)]),
  );
}

type Path = (string | number)[];

/** The places of every member below the top level of a body, nested records and lists included. */
export function nestedPaths(value: unknown, at: Path = []): Path[] {
  if (value === null || typeof value !== "object") return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  return entries.flatMap(([key, v]) => {
    const here = [...at, key];
    return [...(at.length > 0 ? [here] : []), ...nestedPaths(v, here)];
  });
}

/** A copy of the body with the member at the path replaced. */
export function withMember(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [key, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[key] = withMember(copy[key], rest, replacement);
  return copy;
}
