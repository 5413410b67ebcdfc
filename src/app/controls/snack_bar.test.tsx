// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANNOUNCE_DELAY_MS, announce, LIVE_REGION_ID, liveRegion } from "./live_region";
import { getSnackbar, type SnackBarOptions, ZelSnackBar } from "./snack_bar";

afterEach(cleanup);

function bar(options: SnackBarOptions, fullWidth = false) {
  render(<ZelSnackBar message="Saved" fullWidth={fullWidth} open onClose={() => {}} {...options} />);
  return document.querySelector('[data-key="snack-bar"]') as HTMLElement;
}

describe("ZelSnackBar", () => {
  it.each([
    [{ error: true, warning: true }, "ErrorIcon"],
    [{ warning: true }, "WarningIcon"],
    [{}, "InfoOutlinedIcon"],
  ])("with %j shows the %s", (options, icon) => {
    const shown = bar(options);
    expect(shown.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(shown.querySelectorAll("svg")).toHaveLength(1);
  });

  it.each([
    [{ buttonTitle: "Undo" }, false],
    [{ buttonAction: () => {} }, false],
    [{ buttonTitle: "Undo", buttonAction: () => {} }, true],
  ])("offers its button only with both a title and an action (%j)", (options, shown) => {
    bar(options);
    expect(screen.queryByRole("button") !== null).toBe(shown);
  });

  it("calls the button's action", () => {
    const action = vi.fn();
    bar({ buttonTitle: "Undo", buttonAction: action });
    screen.getByRole("button", { name: "Undo" }).click();
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    [true, "100vw"],
    [false, "33.33vw"],
  ])("full width %s: at most %s wide", (fullWidth, width) => {
    expect(getComputedStyle(bar({}, fullWidth)).maxWidth).toBe(width);
  });
});

describe("the message bar's announcement", () => {
  it("is drawn inside the one live region that was there before it, each time it is shown", async () => {
    const region = liveRegion();
    expect(region.getAttribute("aria-live")).toBe("polite");
    for (const round of [1, 2]) {
      act(() => getSnackbar("Gespeichert", false).show());
      const bars = [...document.querySelectorAll('[data-key="snack-bar"]')];
      expect(document.querySelectorAll(`#${LIVE_REGION_ID}`), `round ${round}`).toHaveLength(1);
      expect(bars.length).toBeGreaterThan(0);
      for (const bar of bars) expect(region.contains(bar)).toBe(true);
      expect(region.textContent).toContain("Gespeichert");
    }
    // The bar itself is no second live region that would read the message twice.
    expect(
      document.querySelector('[data-key="snack-bar"][role], [data-key="snack-bar"] [aria-live]'),
    ).toBeNull();
  });

  it("speaks a page's text in the same region, the same text twice too", () => {
    vi.useFakeTimers();
    try {
      const region = liveRegion();
      for (const _ of [1, 2]) {
        announce("Seite Hilfe");
        expect(region.textContent).not.toContain("Seite Hilfe");
        vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
        expect(region.textContent).toContain("Seite Hilfe");
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
