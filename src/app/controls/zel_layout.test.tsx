// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import { sizingFor } from "./sizing";
import { contentBoxHeight, handOverScroll, pageMargins, ZelLayout, ZelSubtitle } from "./zel_layout";

// Lookups here go through the whole document, so a tree left over from one case would answer the
// queries of the next.
afterEach(cleanup);

/**
 * Finds the first element with this `data-key` anywhere in the document; null when there is none,
 * which the caption cases rely on.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

// The rows trace share, deduction and halving in that order: the tablet takes 1000 * 0.6 = 600,
// less 50 for staff is 550, and half of that 275. Halving before the deduction would give 250.
describe("content box height", () => {
  it.each([
    // device, width, height, patient, half, expected
    ["tablet", 800, 1000, false, false, 550],
    ["tablet", 800, 1000, false, true, 275],
    ["tablet", 800, 1000, true, false, 600],
    ["tablet", 800, 1000, true, true, 300],
    ["phone", 390, 800, true, false, 600],
    ["phone", 390, 800, false, false, 550],
    // A desktop by its shorter side.
    ["desktop", 1920, 1100, true, false, 715],
    ["desktop", 1920, 1100, false, false, 665],
  ] as const)("%s %ix%i, patient %s, half %s: %i", (_, width, height, patient, half, expected) => {
    // Compared with a tolerance because the shares are binary fractions and the products may be
    // off in the last digits.
    expect(contentBoxHeight(sizingFor(width, height), patient, half)).toBeCloseTo(expected);
  });

  it.each([
    [1920, 1100, { side: 96, top: 55, bottom: 10 }],
    [800, 1000, { side: 8, top: 10, bottom: 10 }],
    [390, 800, { side: 7.8, top: 16, bottom: 10 }],
  ])("page margins at %ix%i", (width, height, margins) => {
    // Side margins are a share of the width, top margins of the height: 1920 * 0.05 = 96 and 1100
    // * 0.05 = 55 on the desktop. The bottom is a constant and can be compared exactly.
    const m = pageMargins(sizingFor(width, height));
    expect(m.side).toBeCloseTo(margins.side);
    expect(m.top).toBeCloseTo(margins.top);
    expect(m.bottom).toBe(margins.bottom);
  });
});

describe("scroll hand-over", () => {
  // A plain object is enough, since `handOverScroll` touches just these three properties; jsdom
  // does no layout, so real elements would measure 0.
  const view = (scrollTop: number, scrollHeight: number, clientHeight: number) =>
    ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;
  it.each([
    ["the end of the box takes the page to its end", 300, 700],
    ["the top of the box takes the page to its top", 0, 0],
    ["in between the page stays", 150, 123],
  ])("%s", (_, innerTop, outerTop) => {
    // The page can scroll to 1500 - 800 = 700 and the inner box to 500 - 200 = 300. It starts at
    // 123, which is neither end, so an untouched page can be told from a moved one.
    const outer = view(123, 1500, 800);
    handOverScroll(view(innerTop, 500, 200), outer);
    expect(outer.scrollTop).toBe(outerTop);
  });
});

describe("ZelLayout", () => {
  it.each([
    [false, 15, ["layout-end-space", "layout-bottom-space"]],
    [true, 15, ["layout-bottom-space"]],
    [false, 0, ["layout-end-space"]],
  ] as const)("fixed height %s, bottom space %i: ends with %j", (fixedHeight, bottomSpace, spaces) => {
    renderWith(
      <ZelLayout breadcrumbItems={[]} fixedHeight={fixedHeight} bottomSpace={bottomSpace}>
        <p>content</p>
      </ZelLayout>,
      { role: "HEALTHCARE_PROFESSIONAL" },
    );
    const column = key("layout-scroll-view")!.firstElementChild!;
    // The first child is the `<p>` passed as content; what follows are the spacers, in document
    // order.
    const tail = [...column.children].slice(1).map((c) => (c as HTMLElement).dataset.key);
    expect(tail).toEqual(spaces);
    expect(screen.queryByRole("navigation", { name: "Breadcrumb" })).toBeNull();
  });
});

describe("the breadcrumb", () => {
  it.each([
    ["the home alone", ["Aktivitäten"], []],
    ["a category below the home", ["Aktivitäten", "Trainingsplan"], ["Aktivitäten"]],
  ])(
    "%s: every item but the page on screen is a button; that one is the current page",
    (_case, items, buttons) => {
      // Each item gets an `onTap`, the last one too, so its missing button comes from its position
      // alone.
      renderWith(
        <ZelLayout breadcrumbItems={items.map((content) => ({ content, onTap: () => {} }))}>
          <p>content</p>
        </ZelLayout>,
        { role: "HEALTHCARE_PROFESSIONAL" },
      );
      const trail = screen.getByRole("navigation", { name: "Breadcrumb" });
      expect(trail.querySelectorAll("li")).toHaveLength(items.length);
      expect([...trail.querySelectorAll("button")].map((b) => b.textContent)).toEqual(buttons);
      expect(trail.querySelector('[aria-current="page"]')?.textContent).toBe(items[items.length - 1]);
    },
  );
});

describe("ZelSubtitle", () => {
  // Width 390 takes the phone layout, which has no caption; at 800 an empty caption leaves no
  // element behind.
  it.each([
    [390, "Caption", false],
    [800, "Caption", true],
    [800, "", false],
  ])("at width %i with caption %j shows it: %s", (width, caption, shown) => {
    renderWith(
      <ZelSubtitle
        tile={<span>Title</span>}
        trailing={<button type="button">Add</button>}
        caption={caption}
      />,
      {
        width,
      },
    );
    expect(key("subtitle-caption") !== null).toBe(shown);
  });
});
