/*
 * Fills records of the kinds in `recordKinds` and runs them through encode, parse, read, compare,
 * copy and print, so a newly registered kind is covered without a test of its own. `full` walks
 * the field table of a kind and asks `sample` for each value; `sample` calls back into `full` for
 * nested records, passing a depth that ends the recursion. Both draw on one module-wide counter,
 * so building a kind twice gives different values, and a test has to keep its record for the
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode, jsonEncode } from "../json";
import { DateTime } from "./date_time";
import { enumerations, recordKinds } from "./kinds";
import type { AnyRecordKind, FieldKind, RecordBase } from "./record";

let counter = 0;

/** A value for every field, different per call, nested records filled two levels deep. */
function sample(kind: FieldKind<unknown>, depth: number): unknown {
  const n = ++counter;
  const shape = kind.shape;
  switch (shape.t) {
    case "text":
      return `t${n} Übung "${n}"`;
    case "int":
      return n * 7;
    case "num":
      // Odd counts give a fraction and even ones a whole number: 3 becomes 3.5, 4 stays 4.
      return n % 2 ? n + 0.5 : n;
    case "bool":
      return n % 2 === 0;
    case "dateTime":
      return DateTime.utc(Date.UTC(2024, 2, 5, 10, 0, n % 60, 123));
    case "any":
      return jsonDecode(`{"v": [${n}, 2.5, "x"]}`);
    case "bilingual":
      return new Map([
        ["DE", `de${n}`],
        ["EN", `en${n}`],
      ]);
    case "textList":
      return [`a${n}`, `b${n}`];
    case "enum":
      return shape.e.values[n % shape.e.values.length];
    case "enumList":
      return [shape.e.values[0], shape.e.values[shape.e.values.length - 1]];
    case "required":
      return sample(shape.inner, depth);
    case "record":
      // The root is filled at depth 0 and nested records at 1 and 2. At depth 2 the field stays
      // undefined, which also stops kinds that contain each other.
      return depth > 1 ? undefined : full(shape.kind() as unknown as AnyRecordKind, depth + 1);
    case "recordList":
      return depth > 1 ? [] : [full(shape.kind() as unknown as AnyRecordKind, depth + 1)];
    // 53 goes in before 1 because a plain JavaScript object lists integer-like keys in ascending
    // order; a step passing through one would change the text.
    case "recordMap":
      return depth > 1
        ? new Map()
        : new Map([
            ["53", full(shape.kind() as unknown as AnyRecordKind, depth + 1)],
            ["1", full(shape.kind() as unknown as AnyRecordKind, depth + 1)],
          ]);
  }
}

function full(kind: AnyRecordKind, depth = 0): RecordBase {
  const r = new kind();
  for (const [name, field] of Object.entries(kind.fields)) r.set(name, sample(field, depth));
  return r;
}

const kinds = [...recordKinds.values()];

describe("every record kind", () => {
  it("the model has its 90 record kinds and 15 enumerations", () => {
    // Exact counts catch a kind left out of the registry, which the loops below would not notice.
    expect(recordKinds.size).toBe(90);
    expect(enumerations.size).toBe(15);
  });

  it.each(kinds.map((k) => [k.kindName, k] as const))(
    "%s survives write, encode, parse and read",
    (_, kind) => {
      const record = full(kind);
      const text = jsonEncode(record);
      const back = kind.fromJson(jsonDecode(text));
      expect(back).toBeDefined();
      expect(back?.equals(record)).toBe(true);
      expect(back?.hashCode()).toBe(record.hashCode());
      expect(jsonEncode(back)).toBe(text);
      // Keys are written in declaration order, one per field.
      expect([...(jsonDecode(text) as Map<string, unknown>).keys()]).toEqual(Object.keys(kind.fields));
      // A deep copy is equal and independent.
      const copy = record.copy();
      expect(copy.equals(record)).toBe(true);
      // Changes a collection in place, since only that reveals a copy sharing its map or list with
      // the source.
      const name = Object.keys(kind.fields)[0];
      const value = copy.get(name);
      if (value instanceof Map) value.clear();
      else if (Array.isArray(value)) value.length = 0;
      else copy.set(name, undefined);
      expect(copy.equals(record)).toBe(false);
      expect(record.get(name)).toEqual(back?.get(name));
    },
  );

  it.each(kinds.map((k) => [k.kindName, k] as const))(
    "a new %s writes every key, absent ones as null",
    (_, kind) => {
      const written = jsonDecode(jsonEncode(new kind())) as Map<string, unknown>;
      expect([...written.keys()]).toEqual(Object.keys(kind.fields));
      for (const [name, field] of Object.entries(kind.fields)) {
        // An undefined empty value is written as null, an empty list as [] and an empty map as {}.
        const empty = field.empty();
        const expected = empty === undefined ? null : Array.isArray(empty) ? [] : new Map();
        expect(written.get(name), name).toEqual(expected);
      }
      expect(new kind().toString()).toMatch(new RegExp(`^${kind.kindName}\\[.*\\]$`));
    },
  );

  it("reads nothing from values that are not objects, and an empty object as an empty record", () => {
    for (const kind of kinds) {
      for (const v of [42, "{}", [], null]) expect(kind.fromJson(v), kind.kindName).toBeUndefined();
      // Required fields make an empty object throw here instead of giving a record with gaps.
      if (kind.kindName === "HideActivityPostDTO") {
        expect(() => kind.fromJson(new Map())).toThrow(/HideActivityPostDTO/);
      } else {
        expect(kind.fromJson(new Map())?.equals(new kind()), kind.kindName).toBe(true);
      }
    }
  });

  it("never equals a record of another kind with the same fields", () => {
    const byShape = new Map<string, AnyRecordKind[]>();
    for (const k of kinds) {
      const key = Object.keys(k.fields).join(",");
      byShape.set(key, [...(byShape.get(key) ?? []), k]);
    }
    for (const group of byShape.values()) {
      // Within a group, two new records differ in nothing but their kind.
      for (const a of group) for (const b of group) if (a !== b) expect(new a().equals(new b())).toBe(false);
    }
  });
});
