/*
 * Pins down how JSON text becomes values and how values become text again. The reading cases cover
 * what `JSON.parse` would lose, namely real numbers with whole values, large integers and member
 * order, and then the texts that must be refused. The writing cases cover the same distinctions in
 * the other direction, and a final round trip joins the two halves.
 */
import { describe, expect, it } from "vitest";
import { FormatException, JsonReal, jsonDecode, jsonEncode } from "./json";

describe("jsonDecode", () => {
  it("tells integers from numbers written with a fraction or an exponent", () => {
    const v = jsonDecode("[72, 72.0, 7.2e1, -0, 1E2, 9007199254740993, -12]") as unknown[];
    expect(v[0]).toBe(72);
    expect(v[1]).toEqual(new JsonReal(72));
    expect(v[2]).toEqual(new JsonReal(72));
    // `toBe` compares with `Object.is`, so this passes only if the sign of negative zero is kept.
    expect(v[3]).toBe(-0);
    expect(v[4]).toEqual(new JsonReal(100));
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so it has to arrive as a
    // bigint.
    expect(v[5]).toBe(9007199254740993n);
    expect(v[6]).toBe(-12);
  });

  it("keeps object members in document order, also for integer-like keys", () => {
    const v = jsonDecode('{"53": 1, "1": 2, "2": 3, "a": {"10": 0, "9": 0}}') as Map<string, unknown>;
    expect([...v.keys()]).toEqual(["53", "1", "2", "a"]);
    expect([...(v.get("a") as Map<string, unknown>).keys()]).toEqual(["10", "9"]);
  });

  it("reads repeated and escaped member names alike", () => {
    // Names recur here because the reader reuses names it has already seen. An escaped spelling
    // must still give the same name as the plain one, and the empty name must work too.
    const v = jsonDecode('[{"a\\"b":1},{"a\\"b":2},{"ab":3},{"a\\u0062":4},{"ab":5,"ba":6},{"":7}]') as Map<
      string,
      unknown
    >[];
    expect(v.map((m) => [...m.keys()])).toEqual([['a"b'], ['a"b'], ["ab"], ["ab"], ["ab", "ba"], [""]]);
    expect(v.map((m) => [...m.values()])).toEqual([[1], [2], [3], [4], [5, 6], [7]]);
  });

  it("reads texts with escapes and non-ASCII characters", () => {
    expect(jsonDecode('"a\\"b\\\\c\\/\\n\\t\\u00dc\\ud83d\\ude00 Übung"')).toBe('a"b\\c/\n\tÜ😀 Übung');
    expect(jsonDecode(' { "x" : [ true , false , null ] } ')).toEqual(new Map([["x", [true, false, null]]]));
  });

  it.each([
    "",
    "{",
    "[1,]",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "-",
    "1e",
    "tru",
    "nul",
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12g4"',
    "[1 2]",
    '{"a" 1}',
    "{1:2}",
    "1 2",
    "NaN",
    "Infinity",
  ])("refuses %j with a format failure", (text) => {
    expect(() => jsonDecode(text)).toThrow(FormatException);
  });
});

describe("jsonEncode", () => {
  it.each<[unknown, string]>([
    [new JsonReal(72), "72.0"],
    [new JsonReal(72.5), "72.5"],
    [new JsonReal(1e21), "1e+21"],
    [new JsonReal(1.5e-7), "1.5e-7"],
    [72, "72"],
    [-3, "-3"],
    [12345678901234567890n, "12345678901234567890"],
    ["Übung ✓", '"Übung ✓"'],
    ['q"\\\n\u0001', '"q\\"\\\\\\n\\u0001"'],
    ["\ud800", '"\\ud800"'],
    [null, "null"],
    [undefined, "null"],
    [[true, false, null], "[true,false,null]"],
    [
      new Map<string, unknown>([
        ["53", 1],
        ["1", 2],
      ]),
      '{"53":1,"1":2}',
    ],
    [{ toJson: () => "WEEK" }, '"WEEK"'],
  ])("writes %o as %s", (value, text) => {
    expect(jsonEncode(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, new JsonReal(Number.NEGATIVE_INFINITY)])(
    "refuses %o",
    (v) => {
      // The value sits inside an array, so the refusal must also come from nested values.
      expect(() => jsonEncode([v])).toThrow(RangeError);
    },
  );

  it("reads back what it writes", () => {
    // 72.0 and the order of "9" before "10" would both change if numbers or objects were read as
    // plain JavaScript values.
    const text = '{"b":[1,2.5,72.0,"x",{"9":null,"10":true}],"a":-0.001}';
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });
});
