// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANNOUNCE_DELAY_MS, announce, liveRegion } from "./live_region";
import { type SnackBarOptions, ZelSnackBar } from "./snack_bar";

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

describe("the page's spoken texts", () => {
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
