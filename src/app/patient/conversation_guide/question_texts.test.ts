/*
 * Collects every German string of each step, for two focus values, and lists those with an
 * unexpected character. Comparing with an empty list makes a failure print the offending texts
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { InstitutionFocus } from "../../../api/model";
import { getQuestionTexts, questionHeadline } from "./question_texts";

// Letters that German text needs beyond ASCII; anything else is a mistyped character.
const foreign = /[^\x20-\x7E\näöüÄÖÜß„“”–—•…’€°½]/u;

describe("German question texts", () => {
  // Two focus values times four steps give eight cases.
  const focuses = [undefined, InstitutionFocus.CARDIOVASCULAR_REHABILITATION];
  const steps = [-1, 0, 1, 2];
  it.each(focuses.flatMap((focus) => steps.map((step) => [step, focus] as const)))(
    "step %i (%s) uses only German letters",
    (step, focus) => {
      const texts = getQuestionTexts("de", step, focus).flatMap((q) => [
        q.headline,
        q.text,
        q.more1,
        q.more2,
      ]);
      texts.push(questionHeadline("de", step));
      expect(texts.filter((t) => foreign.test(t))).toEqual([]);
    },
  );
});
