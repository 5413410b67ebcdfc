// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ActivityPercentageGraphDTO } from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import { AdherenceChart, adherencePoints, adherenceTicks } from "./adherence_chart";

// Removes the rendered chart, so that getByRole("img") finds a single one in the next case.
afterEach(cleanup);

/**
 * Numbers the weeks upwards from 45: weeks(40, 80) gives week 45 with 40 and week 46 with 80.
 */
const weeks = (...percentages: number[]) =>
  percentages.map((percentage, i) => new ActivityPercentageGraphDTO({ calendarWeek: 45 + i, percentage }));

describe("the adherence chart", () => {
  it.each([
    // The plot of a phone's 170-high card is 48 px: 25 % steps would put labels 12 px apart.
    [48, [0, 50, 100]],
    [64, [0, 25, 50, 75, 100]],
    [20, [0, 100]],
  ])("a plot %i px high shows the grid lines %j", (height, ticks) => {
    // Labels need 16 px between lines. At 64 px a 25 % step gives exactly 16 and passes; at 20 px
    // a 50 % step gives 10, so only the ends remain.
    expect(adherenceTicks(height)).toEqual(ticks);
  });

  it("places the weeks evenly and the shares from the bottom, bounded to 0–100 %", () => {
    // Four values leave three gaps of 100 px. SVG counts y downwards, so 0 % lies at 100, and 140
    // % is held at the top.
    expect(adherencePoints([0, 50, 100, 140], 300, 100)).toEqual([
      { x: 0, y: 100 },
      { x: 100, y: 50 },
      { x: 200, y: 0 },
      { x: 300, y: 0 },
    ]);
    // A single value has no gap to divide by and is centred.
    expect(adherencePoints([40], 300, 100)).toEqual([{ x: 150, y: 60 }]);
  });

  it.each([
    ["four weeks", weeks(10, 20, 30, 40), 1, 4],
    ["two weeks: the dashed line is the whole chart", weeks(10, 20), 0, 2],
    ["one week: a point without a line", weeks(10), 0, 1],
  ])("%s", (_name, graph, solid, marks) => {
    const { container } = renderWith(<AdherenceChart graph={graph} height={120} />, { language: "de" });
    const dashed = container.querySelectorAll('[stroke-dasharray="3 5"]');
    expect(dashed).toHaveLength(marks > 1 ? 1 : 0);
    // What is not dashed is the solid line. With four weeks it joins the first three points, and
    // the dashed path adds the last segment.
    expect(container.querySelectorAll("path").length - dashed.length).toBe(solid);
    expect(container.querySelectorAll("circle")).toHaveLength(marks);
    const labels = [...container.querySelectorAll("text")].map((t) => t.textContent);
    // The axis percentages are text elements too, so the week labels are only required to be among
    // them.
    expect(labels).toEqual(expect.arrayContaining(graph.map((g) => `KW ${g.calendarWeek}`)));
  });

  it.each([
    ["en", "Adherence per calendar week: CW 45: 40%, CW 46: 80%, CW 47: -", ["0.0%", "50.0%", "100.0%"]],
    [
      "de",
      "Einhaltung pro Kalenderwoche: KW 45: 40\u00a0%, KW 46: 80\u00a0%, KW 47: -",
      ["0,0\u00a0%", "50,0\u00a0%", "100,0\u00a0%"],
    ],
  ] as const)(
    "in %s reads each week's share (a week without a plan as '-') and writes its axis so",
    (language, read, axis) => {
      // The negative share must be read as "-", not as 0 %, although its point is drawn at the
      // bottom.
      const graph = [...weeks(40, 80), new ActivityPercentageGraphDTO({ calendarWeek: 47, percentage: -1 })];
      const { getByRole, container } = renderWith(<AdherenceChart graph={graph} height={120} />, {
        language,
      });
      expect(getByRole("img").getAttribute("aria-label")).toBe(read);
      const labels = [...container.querySelectorAll("text")].map((t) => t.textContent);
      // A height of 120 leaves an 88 px plot, where 25 % steps fit; the 25 and 75 % labels are
      // present as well but not listed.
      expect(labels).toEqual(expect.arrayContaining([...axis]));
    },
  );
});
