/** Every record kind and enumeration of the model, by name. */
import * as model from "./index";
import type { AnyRecordKind } from "./record";
import type { WireEnum } from "./wire_enum";

/**
 * A record kind is a class, so `typeof` gives "function"; the `kindName` and `fields` that
 * defineRecord attaches tell it from plain helper functions.
 */
function isRecordKind(v: unknown): v is AnyRecordKind {
  return typeof v === "function" && typeof (v as AnyRecordKind).kindName === "string" && "fields" in v;
}

function isEnum(v: unknown): v is WireEnum<string, string> {
  return typeof v === "object" && v !== null && typeof (v as WireEnum<string, string>).enumName === "string";
}

/**
 * If two exported kinds had the same `kindName`, the later one would replace the earlier in the
 * map.
 */
export const recordKinds: ReadonlyMap<string, AnyRecordKind> = new Map(
  Object.values(model as Record<string, unknown>)
    .filter(isRecordKind)
    .map((k) => [k.kindName, k]),
);

export const enumerations: ReadonlyMap<string, WireEnum<string, string>> = new Map(
  Object.values(model as Record<string, unknown>)
    .filter(isEnum)
    .map((e) => [e.enumName, e]),
);
