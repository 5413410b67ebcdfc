/*
 * Feeds bodies to the server's own checks and reads the refused member back out of the resulting
 * message. This ties the client's pattern to the server's wording: if one changes without the
 * other, these tests fail. The first group covers the member's path and the failures that name
 * none; the second covers the step from that path to a form's field.
 */
import { describe, expect, it } from "vitest";
import { checkBodyFields } from "../../../server/body_fields";
import { checkJsonBounds, checkLength } from "../../../server/limits";
import { ApiException } from "../../api/api_exception";
import { jsonDecode } from "../../api/json";
import { ActivityPostDTO, type KindRef, StrengtheningExercisePostDTO } from "../../api/model";
import { refusedField, refusedMember } from "./refused_field";

/** The failure the client sees when the reference server refuses `body` by its bounds or its fields. */
function refusalOf(body: unknown, kind: KindRef<unknown> = ActivityPostDTO): ApiException {
  try {
    // The round trip through JSON gives the checks a decoded value, as a request body would be,
    // rather than the test's own object.
    const value = jsonDecode(JSON.stringify(body));
    // The general bounds run before the checks of the kind's fields, and the first one to throw
    // decides the message.
    checkJsonBounds(value);
    checkBodyFields(kind, value);
  } catch (e) {
    return new ApiException((e as { status: number }).status, (e as Error).message);
  }
  // Stands after the try block so that the catch cannot turn it into a refusal: a body that
  // unexpectedly passes fails the test.
  throw new Error("the body passed");
}

/**
 * Used with 201 to go one character over the limit of 200.
 */
const long = (n: number) => "x".repeat(n);

describe("the member a refused save names, as the server words it", () => {
  // The list row has its fault in the second entry, but the expected path carries no position,
  // since refusedMember strips the bracketed numbers.
  it.each([
    ["a subject", { recipientIds: ["p1"], subject: long(201), text: "t" }, "subject"],
    ["the English one of a bilingual title", { title: { DE: "Titel", EN: long(201) } }, "title.EN"],
    ["a text", { text: { DE: long(20_001) } }, "text.DE"],
    [
      "a member of a list entry",
      { exercises: [{ name: { DE: "a" } }, { name: { DE: long(201) } }] },
      "exercises.name.DE",
    ],
    ["a text with a control character", { hint: { DE: "a\u0000b" } }, "hint.DE"],
  ])("%s", (_, body, member) => {
    expect(refusedMember(refusalOf(body))).toBe(member);
  });

  // These faults depend on the declared fields of a kind, so each row names the kind its body is
  // checked against.
  it.each([
    ["a negative count", StrengtheningExercisePostDTO, { exerciseRepeatSets: -1 }, "exerciseRepeatSets"],
    ["a fraction for a whole number", StrengtheningExercisePostDTO, { weight: 2.5 }, "weight"],
    [
      "a video link with markup",
      StrengtheningExercisePostDTO,
      { youTubeUrl: { EN: "https://youtu.be/<b>" } },
      "youTubeUrl.EN",
    ],
    [
      "a week deep inside a planned plan",
      ActivityPostDTO,
      { trainingPlan: { exercises: [{}, { startingWeek: 0 }] } },
      "trainingPlan.exercises.startingWeek",
    ],
  ])("%s", (_, kind, body, member) => {
    expect(refusedMember(refusalOf(body, kind))).toBe(member);
  });

  it("a member checked on its own, outside the body's general bounds", () => {
    // Stays undefined if checkLength does not throw, and the expectation below then fails.
    let failure: unknown;
    try {
      checkLength("jobName", long(201), 200);
    } catch (e) {
      failure = new ApiException(400, (e as Error).message);
    }
    expect(refusedMember(failure)).toBe("jobName");
  });

  // The 500 and the 409 carry texts that fit the pattern, so it is their code that rules them out.
  // The first two rows do have code 400, but their wording names no member.
  it.each([
    ["a refusal that names no member", new ApiException(400, "The body is not valid JSON: end")],
    ["a query parameter", new ApiException(400, "The query parameter patientId is required")],
    ["a transport failure", ApiException.withInner(400, "Connection refused", new TypeError("fetch"))],
    ["a server failure", new ApiException(500, "the body.subject is broken")],
    ["a conflict", new ApiException(409, "email is taken")],
    ["no server failure at all", new Error("the body.subject is 201 characters long")],
  ])("none for %s", (_, error) => {
    expect(refusedMember(error)).toBeUndefined();
  });
});

describe("the form's field for the member", () => {
  // Keys are member paths as refusedMember returns them, values are the form's own field names.
  const fields = { subject: "subjectField", "title.EN": "englishTitle" } as const;

  // The path must match a key exactly: a fault in "title.DE" marks nothing, although "title.EN" is
  // listed.
  it.each([
    [{ subject: long(201) }, "subjectField"],
    [{ title: { DE: "ok", EN: long(201) } }, "englishTitle"],
    [{ title: { DE: long(201) } }, undefined],
    [{ details: long(20_001) }, undefined],
  ])("%j marks %s", (body, field) => {
    expect(refusedField(refusalOf(body), fields)).toBe(field);
  });

  // "constructor" fits the pattern and comes back as a member. A plain lookup would then find the
  // inherited property, which is why refusedField asks for an own key first.
  it("a member named like a property every object has is no field", () => {
    const error = new ApiException(400, "constructor is 201 characters long; at most 200 are allowed");
    expect(refusedField(error, fields)).toBeUndefined();
  });
});
