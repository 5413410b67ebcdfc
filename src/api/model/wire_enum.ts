/**
 * Server enumerations: a closed set of constants, each holding its wire value. Two values are
 * equal only when they are the same constant.
 */

export class EnumValue<N extends string = string, V extends string = string> {
  constructor(
    readonly enumName: N,
    readonly value: V,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  toJson(): V {
    return this.value;
  }
  toString(): V {
    return this.value;
  }
}

export type WireEnum<N extends string, V extends string> = {
  readonly [K in V]: EnumValue<N, K>;
} & {
  readonly enumName: N;
  /** Every value, in declaration order. */
  readonly values: readonly EnumValue<N, V>[];
  /** The value whose wire value the argument is, exactly and case-sensitively; otherwise nothing. */
  fromJson(value: unknown): EnumValue<N, V> | undefined;
  /** The known wire values of a JSON array, in order; everything else is dropped. */
  listFromJson(value: unknown): EnumValue<N, V>[];
  /** Whether a value belongs to this enumeration. */
  is(value: unknown): value is EnumValue<N, V>;
};

export type ValueOf<E> = E extends WireEnum<infer N, infer V> ? EnumValue<N, V> : never;

export function defineEnum<const N extends string, const V extends string>(
  enumName: N,
  wireValues: readonly V[],
): WireEnum<N, V> {
  const values = wireValues.map((v, i) => new EnumValue(enumName, v, i));
  const byWire = new Map<unknown, EnumValue<N, V>>(values.map((v) => [v.value, v]));
  const fromJson = (value: unknown) => (typeof value === "string" ? byWire.get(value) : undefined);
  const result: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    fromJson,
    listFromJson(value: unknown) {
      if (!Array.isArray(value)) return [];
      const out: EnumValue<N, V>[] = [];
      for (const item of value) {
        const v = fromJson(item);
        if (v) out.push(v);
      }
      return out;
    },
    is: (value: unknown) =>
      value instanceof EnumValue && value.enumName === enumName && byWire.get(value.value) === value,
  };
  for (const v of values) result[v.value] = v;
  return Object.freeze(result) as WireEnum<N, V>;
}

/** The decoder object named after an enumeration with `TypeTransformer` appended. */
export interface TypeTransformer<T> {
  decode(value: unknown): T | undefined;
}

export function typeTransformer<N extends string, V extends string>(
  e: WireEnum<N, V>,
): TypeTransformer<EnumValue<N, V>> {
  return { decode: (value) => e.fromJson(value) };
}
