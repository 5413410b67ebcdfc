// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contrastOnWhite } from "../../test_support/contrast";
import { ANNOUNCE_DELAY_MS, announce, liveRegion } from "./live_region";
import { type SnackBarOptions, ZelSnackBar } from "./snack_bar";

// These tests mount the real bar in jsdom and read the result from the document, since the bar is
// drawn through a portal and not inside the tree that rendered it. The first group covers what the
// bar shows: icon, button, colours and width. The second drives the live region on its own, and
// the third follows the bar's timer and focus over time. Tests that replace the clock put it back
// in a finally block, so a failed expectation does not leave fake timers to the tests after it.
afterEach(cleanup);

/**
 * The options are spread last, so they add to the fixed props. The cast hides a null: if the bar
 * were not drawn, the caller would fail at its first use of the result.
 */
function bar(options: SnackBarOptions, fullWidth = false) {
  render(<ZelSnackBar message="Saved" fullWidth={fullWidth} open onClose={() => {}} {...options} />);
  return document.querySelector('[data-key="snack-bar"]') as HTMLElement;
}

describe("ZelSnackBar", () => {
  // The first row sets both flags to pin the precedence: an error wins over a warning. Counting
  // the svg elements as well shows that the losing icon is left out and not merely placed behind.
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
    // queryByRole gives null when there is no button, where getByRole would throw, so both
    // outcomes can be compared with the expected flag.
    expect(screen.queryByRole("button") !== null).toBe(shown);
  });

  it("calls the button's action", () => {
    const action = vi.fn();
    bar({ buttonTitle: "Undo", buttonAction: action });
    screen.getByRole("button", { name: "Undo" }).click();
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    ["an info", {}],
    ["a warning", { warning: true }],
    ["an error", { error: true }],
  ])("as %s reads at 4.5 : 1 on white, and its border stands out at 3 : 1", (_kind, options) => {
    // Title and action are passed in each row because the button is drawn only with both, and its
    // colours are measured below.
    const shown = bar({ ...options, buttonTitle: "Undo", buttonAction: () => {} });
    const message = screen.getByText("Saved");
    const button = screen.getByRole("button", { name: "Undo" });
    // A ratio of 1 means the background is white itself. The other checks measure against white,
    // so they say something about the bar only while this one holds.
    expect(contrastOnWhite(getComputedStyle(shown).backgroundColor)).toBe(1);
    expect(contrastOnWhite(getComputedStyle(message).color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOnWhite(getComputedStyle(button).color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOnWhite(getComputedStyle(shown).borderTopColor)).toBeGreaterThanOrEqual(3);
    expect(contrastOnWhite(getComputedStyle(button).borderTopColor)).toBeGreaterThanOrEqual(3);
  });

  it("draws its info icon at 3 : 1 on white", () => {
    const icon = bar({}).querySelector('[data-testid="InfoOutlinedIcon"]') as SVGElement;
    expect(contrastOnWhite(getComputedStyle(icon).color)).toBeGreaterThanOrEqual(3);
  });

  // jsdom does no layout, so the width is compared as the text of the style. In a browser with
  // room for 400px, a window of 1500px gives about 500px (a third of it), and one of 600px gives
  // 400px, as a third would be only 200px.
  it.each([
    [true, "100%"],
    [false, "max(33.33vw, min(400px, 100%))"],
  ])("full width %s: at most %s wide", (fullWidth, width) => {
    expect(getComputedStyle(bar({}, fullWidth)).maxWidth).toBe(width);
  });
});

describe("the page's spoken texts", () => {
  it("speaks a page's text in the same region, the same text twice too", () => {
    // The clock must be replaced before the first announce, or its delay would run on real time
    // and advancing the fake clock would not end it.
    vi.useFakeTimers();
    try {
      const region = liveRegion();
      // The second round is the one that matters: the region still holds the text from the first,
      // so announce has to take it out at once and put it back after the delay. A text that merely
      // stayed would fail the first expectation.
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

describe("a bar with focus in it", () => {
  /** A bar of 3 seconds with a button, and a control of the page beside it. */
  function page(options: { focusButton?: boolean } = {}) {
    const onClose = vi.fn();
    const returnFocus = vi.fn();
    // Opening and closing go through one function, so a rerender has the same tree shape and React
    // updates the mounted bar. A newly mounted bar would not remember that it had been open and
    // would not call returnFocus.
    const view = (open: boolean) => (
      <>
        <button type="button">Seite</button>
        <ZelSnackBar
          message="Verschoben"
          fullWidth={false}
          open={open}
          onClose={onClose}
          buttonTitle="Rückgängig"
          buttonAction={() => {}}
          returnFocus={returnFocus}
          {...options}
        />
      </>
    );
    const { rerender } = render(view(true));
    return {
      onClose,
      returnFocus,
      undo: () => screen.getByRole("button", { name: "Rückgängig" }),
      pageControl: () => screen.getByRole("button", { name: "Seite" }),
      close: () => rerender(view(false)),
    };
  }

  it("waits while focus is in it and runs its whole time again once focus has left", () => {
    vi.useFakeTimers();
    try {
      // No duration is passed, so the default of 3000 ms applies. Focus inside turns the timer
      // off, and 10 000 ms pass without a close. Once focus is on the page's control the full time
      // starts over: 2900 ms are too few, and 200 more make 3100.
      const bar = page();
      act(() => bar.undo().focus());
      act(() => vi.advanceTimersByTime(10_000));
      expect(bar.onClose).not.toHaveBeenCalled();
      act(() => bar.pageControl().focus());
      act(() => vi.advanceTimersByTime(2_900));
      expect(bar.onClose).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(200));
      expect(bar.onClose).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["on its button", true],
    ["elsewhere on the page", false],
  ])("hiding with focus %s, it gives focus back to the page: %s", (_where, inside) => {
    // The bar checks for focus in a layout effect, which has run by the time the rerender returns,
    // so no waiting is needed. The mock moves no focus; only whether it was called is counted.
    const bar = page();
    act(() => (inside ? bar.undo() : bar.pageControl()).focus());
    bar.close();
    expect(bar.returnFocus).toHaveBeenCalledTimes(inside ? 1 : 0);
  });

  it.each([true, false])("takes focus on its button when it shows: %s", (focusButton) => {
    const bar = page({ focusButton });
    // Comparing with the flag covers the false row too: a bar shown without the option must leave
    // focus where it was.
    expect(document.activeElement === bar.undo()).toBe(focusButton);
  });
});
