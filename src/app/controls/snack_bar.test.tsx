// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type SnackBarOptions, ZelSnackBar } from "./snack_bar";

afterEach(cleanup);

function bar(options: SnackBarOptions, fullWidth = false) {
  render(<ZelSnackBar message="Saved" fullWidth={fullWidth} open onClose={() => {}} {...options} />);
  return screen.getByRole("status");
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
