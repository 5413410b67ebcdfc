/** Reading a large answer through the records, against JSON.parse and plain property access. */
import { jsonDecode, jsonEncode } from "../src/api/json";
import { DateTime } from "../src/api/model/date_time";
import { recordKinds } from "../src/api/model/kinds";
import type { AnyRecordKind, FieldKind } from "../src/api/model/record";

let n = 0;
const words = ["Nordic Walking", "Radfahren", "Schwimmen", "Kniebeugen", "Treppensteigen", "Gymnastik"];

function value(field: FieldKind<unknown>, depth: number): unknown {
  const shape = field.shape;
  n++;
  switch (shape.t) {
    case "text":
      return `${words[n % words.length]} ${n}`;
    case "int":
      return n % 180;
    case "num":
      return 60 + (n % 40) + 0.5;
    case "bool":
      return n % 3 === 0;
    case "dateTime":
      return DateTime.utc(1_700_000_000_000 + n);
    case "any":
      return null;
    case "bilingual":
      return new Map([
        ["DE", `Übung ${n}`],
        ["EN", `Exercise ${n}`],
      ]);
    case "textList":
      return [`x${n}`, `y${n}`];
    case "enum":
      return shape.e.values[n % shape.e.values.length];
    case "enumList":
      return shape.e.values.slice(0, 1 + (n % 3));
    case "required":
      return value(shape.inner, depth);
    case "record":
      return depth < 2 ? fill(shape.kind() as unknown as AnyRecordKind, depth + 1) : undefined;
    case "recordList":
      return depth < 2 ? [fill(shape.kind() as unknown as AnyRecordKind, depth + 1)] : [];
    case "recordMap":
      return new Map();
  }
}

function fill(kind: AnyRecordKind, depth = 0) {
  const r = new kind();
  for (const [name, field] of Object.entries(kind.fields)) r.set(name, value(field, depth));
  return r;
}

/** Touches every property of a plain parsed value, as a program using JSON.parse would. */
function walk(v: unknown): number {
  if (v === null || typeof v !== "object") return 1;
  let c = 0;
  if (Array.isArray(v)) for (const x of v) c += walk(x);
  else for (const k in v) c += walk((v as Record<string, unknown>)[k]);
  return c;
}

function time(fn: () => void, rounds: number): number {
  for (let i = 0; i < 3; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

export function benchRecords(): string {
  const kind = recordKinds.get("ActivityOverviewDTO");
  if (!kind) return "records: ActivityOverviewDTO is not defined";
  const list = Array.from({ length: 5000 }, () => fill(kind));
  const text = jsonEncode(list);
  const ours = time(() => kind.listFromJson(jsonDecode(text)), 10);
  const plain = time(() => walk(JSON.parse(text)), 10);
  return `records: ${(text.length / 1e6).toFixed(1)} MB, 5000 ActivityOverviewDTO read in ${ours.toFixed(1)} ms = ${(ours / plain).toFixed(2)}× JSON.parse + property access (${plain.toFixed(1)} ms)`;
}
