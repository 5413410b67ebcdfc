/*
 * Runs the form checks on texts at and around their limits, and the picture check on short byte
 * lists. A validator is built in two steps, first with the language and then with the text;
 * undefined means the text passes, and a string is the message to show. Most expectations use the
 * English messages, with a few samples in German.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import {
  emailValidator,
  nameValidator,
  optionalEmailValidator,
  pictureKindOf,
  requiredValidator,
  videoLinkValidator,
  webLinkValidator,
} from "./form_validators";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");
/**
 * Written out rather than built from the validators' own constants, so a changed wording or length
 * bound shows up here.
 */
const required = "Requires an input";
const length = "Input must be between 2 and 100 characters long.";
const email = "Please enter a valid email address.";

describe("the form checks look at the trimmed text", () => {
  // The name rows sit on both sides of the bounds: 100 characters pass and 101 fail. With a blank
  // on either side the 100 become 102, yet they pass because the blanks are not counted. Only
  // blanks gives the "required" message, not the length one.
  it.each([
    ["name", nameValidator, "   ", required],
    ["name", nameValidator, "A", length],
    ["name", nameValidator, "  A  ", length],
    ["name", nameValidator, "Ab", undefined],
    ["name", nameValidator, "x".repeat(100), undefined],
    ["name", nameValidator, ` ${"x".repeat(100)} `, undefined],
    ["name", nameValidator, "x".repeat(101), length],
    ["name", nameValidator, "x".repeat(500), length],
    ["required", requiredValidator, " \t ", required],
    ["required", requiredValidator, " a ", undefined],
    ["email", emailValidator, "", email],
    ["email", emailValidator, "  ines@example.org  ", undefined],
    ["email", emailValidator, "ines @example.org", email],
    ["email", emailValidator, "ines@", email],
    ["optional email", optionalEmailValidator, "  ", undefined],
    ["optional email", optionalEmailValidator, "nope", email],
  ] as const)("%s %j gives %j", (_, make, text, expected) => {
    expect(make(en)(text)).toBe(expected);
  });

  it("links: empty or http(s) only, with a message in both languages", () => {
    for (const ok of ["", "  ", "https://play.google.com/store/apps/details?id=x", " http://a.example "])
      expect(webLinkValidator(en)(ok)).toBeUndefined();
    // A scheme other than http or https is refused, and so is a bare host name with no scheme.
    for (const bad of ["javascript:alert(1)", "example.org", "data:text/html,x"]) {
      expect(webLinkValidator(en)(bad)).toMatch(/http:\/\/ or https:\/\//);
      expect(webLinkValidator(de)(bad)).toMatch(/beginnt/);
    }
  });

  it("video links: required where asked, and only with a plain id", () => {
    expect(videoLinkValidator(en, true)("   ")).toBe(required);
    expect(videoLinkValidator(en, false)("")).toBeUndefined();
    expect(videoLinkValidator(en, true)("https://youtu.be/abc_DEF-1")).toBeUndefined();
    expect(videoLinkValidator(en, true)("https://youtu.be/a<b")).toMatch(/valid video id/);
    // Optional only excuses an empty field. This text does hold a plain id after "v=", yet it is
    // refused because it is not a web link.
    expect(videoLinkValidator(de, false)("javascript:?v=abc")).toMatch(/Video-ID/);
  });
});

describe("pictures by their content", () => {
  // Only the leading bytes count, so the PNG and GIF rows may run on past their signatures. An
  // empty list matches none, since reading past its end gives undefined, which equals no signature
  // byte.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], "png"],
    [[0xff, 0xd8, 0xff, 0xe0], "jpeg"],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], "gif"],
    [[0x25, 0x50, 0x44, 0x46], undefined],
    [[0x3c, 0x73, 0x76, 0x67], undefined],
    [[], undefined],
  ])("%j is %j", (bytes, kind) => {
    expect(pictureKindOf(new Uint8Array(bytes))).toBe(kind);
  });
});
