/*
 * Checks the typed readers of decoded JSON members and the formatting of query parameters. The
 * reader cases pass JSON text through the real decoder rather than hand-built maps, so the
 * difference between 120 and 120.0 reaches the helpers as it would from an answer. The parameter
 * cases go the other way, first from a value to its text and then from a text to its encoded form.
 */
import { describe, expect, it } from "vitest";
import {
  _queryParams,
  mapCastOfType,
  mapDateTime,
  mapValueOfType,
  parameterToString,
  QueryParam,
} from "./api_helper";
import { JsonReal, jsonDecode } from "./json";
import { DateTime } from "./model/date_time";
import { defineEnum } from "./model/wire_enum";

const obj = (text: string) => jsonDecode(text);

describe("mapValueOfType", () => {
  it.each<[Parameters<typeof mapValueOfType>[0], string, string, unknown]>([
    ["double", '{"maximumPerformance": 120}', "maximumPerformance", undefined],
    ["double", '{"maximumPerformance": 120.0}', "maximumPerformance", 120],
    ["int", '{"height": 180.0}', "height", undefined],
    ["int", '{"height": 180}', "height", 180],
    ["bool", '{"done": "true"}', "done", undefined],
    ["bool", '{"done": false}', "done", false],
    ["String", '{"id": 7}', "id", undefined],
    ["String", '{"id": "7"}', "id", "7"],
    ["String", '["id"]', "id", undefined],
    ["dynamic", '{"jsonValue": [1, 2]}', "jsonValue", [1, 2]],
    ["dynamic", '{"jsonValue": null}', "jsonValue", undefined],
    ["String", '{"other": "x"}', "id", undefined],
  ])("%s of %s under %s is %o", (kind, json, key, expected) => {
    // A member of the wrong kind gives undefined rather than an error. For example, 120 decodes to
    // a plain number, which "double" refuses because it takes only a `JsonReal`.
    expect(mapValueOfType(kind, obj(json), key)).toEqual(expected);
  });
});

describe("mapCastOfType and mapDateTime", () => {
  it("reads a bilingual text in member order, and nothing from a text", () => {
    const m = mapCastOfType(obj('{"name": {"EN": "Walk", "DE": "Gehen"}}'), "name");
    expect([...(m ?? [])]).toEqual([
      ["EN", "Walk"],
      ["DE", "Gehen"],
    ]);
    expect(mapCastOfType(obj('{"name": "Walk"}'), "name")).toBeUndefined();
  });

  it("reads milliseconds as UTC and ISO texts by their zone", () => {
    expect(mapDateTime(obj('{"createdAt": 0}'), "createdAt")).toEqual(new DateTime(0, true));
    const local = mapDateTime(obj('{"createdAt": "2024-03-05"}'), "createdAt");
    expect(local?.isUtc).toBe(false);
    // An ISO text without a zone counts as local time, so the expected value is built with the
    // local `Date` constructor and holds in whichever zone the tests run.
    expect(local?.epochMillis).toBe(new Date(2024, 2, 5).getTime());
    const zoned = mapDateTime(obj('{"createdAt": "2024-03-05T10:00:00.123456+01:00"}'), "createdAt");
    // The microseconds survive the shift to UTC: 10:00 at +01:00 becomes 09:00 with .123456
    // intact.
    expect(zoned?.toIso8601String()).toBe("2024-03-05T09:00:00.123456Z");
    expect(mapDateTime(obj('{"createdAt": "yesterday"}'), "createdAt")).toBeUndefined();
    // 1.5 decodes to a `JsonReal`, which is neither a number nor a text, hence nothing.
    expect(mapDateTime(obj('{"createdAt": 1.5}'), "createdAt")).toBeUndefined();
    // One millisecond past the largest date-time throws instead of giving undefined.
    expect(() => mapDateTime(obj('{"createdAt": 8640000000000001}'), "createdAt")).toThrow(RangeError);
  });
});

describe("query parameters", () => {
  const Period = defineEnum("Period", ["WEEK", "MONTH"]);
  it.each<[unknown, string]>([
    [undefined, ""],
    [50, "50"],
    [new JsonReal(120), "120.0"],
    [1.5e-7, "1.5e-7"],
    [true, "true"],
    [Period.WEEK, "WEEK"],
    [new DateTime(Date.UTC(2024, 2, 5, 9), false), "2024-03-05T09:00:00.000Z"],
    ["text", "text"],
  ])("formats %o as %j", (value, text) => {
    expect(parameterToString(value)).toBe(text);
  });

  it.each([
    ["Nordic walking & co", "query=Nordic+walking+%26+co"],
    ["Übung", "query=%C3%9Cbung"],
    ["2024-03-05", "query=2024-03-05"],
    ["a+b", "query=a%2Bb"],
    ["~x_y.z", "query=~x_y.z"],
  ])("encodes %j", (value, text) => {
    // Encoding works on UTF-8 bytes, so "Ü" becomes the two groups %C3%9C, and a literal plus must
    // become %2B because "+" stands for a blank.
    expect(new QueryParam("query", value).toString()).toBe(text);
  });

  it("gives one parameter with the empty value for an absent value", () => {
    const params = _queryParams("patientId", undefined);
    expect(params.map(String)).toEqual(["patientId="]);
  });
});
