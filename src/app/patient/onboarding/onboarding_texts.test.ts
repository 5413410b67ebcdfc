/*
 * Checks the tour's layout numbers, its small markup reader and the shape of its texts, without
 * rendering the dialog.
 */
import { describe, expect, it } from "vitest";
import { contentWidth, pictureHeight, textBoxHeight, textRuns, tourPages } from "./onboarding_texts";

describe("onboarding tour", () => {
  // In the second row the width is capped at 450 and 0.15 × 1600 gives a text box of 240; the
  // other screens fall back to the minimum of 230.
  it.each([
    [360, 640, 360, 252, 230],
    [800, 1600, 450, 450, 240],
    [390, 480, 390, 156, 230],
    [390, 844, 390, 390, 230],
  ])("a %s × %s screen: width %s, picture %s, text box %s", (width, height, w, h, box) => {
    expect(contentWidth(width)).toBe(w);
    expect(pictureHeight(w, height)).toBeCloseTo(h);
    expect(textBoxHeight(height)).toBe(box);
  });

  it("reads headings, bold runs and quotation marks, and nothing else as markup", () => {
    expect(textRuns('<h1>Hi</h1>\nThe <b>zel</b>vano "app" &quot;x&quot; <i>y</i>')).toEqual([
      { text: "Hi", heading: true, bold: false },
      { text: "\nThe ", heading: false, bold: false },
      { text: "zel", heading: false, bold: true },
      { text: 'vano "app" "x" <i>y</i>', heading: false, bold: false },
    ]);
  });

  it("has seven pages, each beginning with its heading in both languages", () => {
    expect(tourPages).toHaveLength(7);
    for (const page of tourPages) {
      // The empty piece that split leaves before a leading h1 tag is dropped by textRuns, so index
      // 0 is the heading itself.
      expect(textRuns(page.en)[0].heading).toBe(true);
      expect(textRuns(page.de)[0].heading).toBe(true);
    }
  });
});
