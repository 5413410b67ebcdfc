// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANNOUNCE_DELAY_MS, LIVE_REGION_ID, liveRegion } from "./live_region";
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
  it("reads each message in the one live region that was there before it, also the same text twice", () => {
    vi.useFakeTimers();
    try {
      const region = liveRegion();
      expect(region.getAttribute("aria-live")).toBe("polite");
      for (const round of [1, 2]) {
        act(() => getSnackbar("Gespeichert", false).show());
        // Emptied first, so that the same text is read again.
        expect(region.textContent).toBe("");
        act(() => vi.advanceTimersByTime(ANNOUNCE_DELAY_MS));
        expect(document.querySelectorAll(`#${LIVE_REGION_ID}`), `round ${round}`).toHaveLength(1);
        expect(region.textContent).toBe("Gespeichert");
        act(() => vi.advanceTimersByTime(5000));
      }
      // The bar itself is no second live region that would read the message twice.
      expect(
        document.querySelector('[data-key="snack-bar"][role], [data-key="snack-bar"] [aria-live]'),
      ).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
