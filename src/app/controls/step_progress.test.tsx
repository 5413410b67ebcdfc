// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import { primaryColor } from "./colors";
import { BackNextButtons, PlanningProgress } from "./step_progress";

/**
 * These tests render the step header and the button row at chosen screen widths, because the width
 * decides which circles and which labels appear. Elements are found by their data-key, and a
 * circle's fill is read from its data-color. Clicks are checked through mocks that record the
 * reported step or the action that ran. The two label lists differ in their words, so a found text
 * also tells which list was used.
 */
const desktopLabels = ["Desktop one", "Desktop two", "Desktop three"];
const mobileLabels = ["Mobile one", "Mobile two", "Mobile three"];
/**
 * Compared as text with the circle's data-color, so it has to be spelled exactly as the
 * component's inactive colour.
 */
const grey = "rgba(0, 0, 0, 0.54)";

afterEach(cleanup);

/**
 * Counts from 1, like the number drawn in the circle, while currentStep counts from 0. Gives null
 * for a circle that is not drawn, which the table below relies on.
 */
const circle = (container: HTMLElement, n: number) =>
  container.querySelector<HTMLElement>(`[data-key="step-circle-${n}"]`);

describe("PlanningProgress", () => {
  // Step 5 lies past the end: the phone falls back to the third circle, but it stays grey and no
  // label is bold, because 5 equals none of the steps 0 to 2. Width 800 is the middle case, with
  // all three circles but the mobile labels.
  it.each([
    // width, current step, circles shown (with their colours), bold label
    { width: 390, step: 1, circles: { 2: primaryColor }, bold: "Mobile two" },
    { width: 390, step: 0, circles: { 1: primaryColor }, bold: "Mobile one" },
    { width: 390, step: 5, circles: { 3: grey }, bold: undefined },
    { width: 1400, step: 2, circles: { 1: grey, 2: grey, 3: primaryColor }, bold: "Desktop three" },
    { width: 800, step: 0, circles: { 1: primaryColor, 2: grey, 3: grey }, bold: "Mobile one" },
  ])(
    "step $step at width $width shows its circles and marks the current one",
    ({ width, step, circles, bold }) => {
      const { container } = renderWith(
        <PlanningProgress currentStep={step} desktopLabels={desktopLabels} mobileLabels={mobileLabels} />,
        { width },
      );
      // Goes through all three numbers and not only the expected ones, so that a circle shown by
      // mistake fails as well.
      for (const n of [1, 2, 3]) {
        const expected = (circles as Record<number, string>)[n];
        if (expected === undefined) expect(circle(container, n)).toBeNull();
        else expect(circle(container, n)?.dataset.color).toBe(expected);
      }
      const boldLabels = [...container.querySelectorAll<HTMLElement>('[data-key^="step-label-"]')]
        .filter((l) => getComputedStyle(l).fontWeight === "700")
        .map((l) => l.textContent);
      // Comparing whole lists demands exactly one bold label, or none, and not just that the
      // expected one is among them.
      expect(boldLabels).toEqual(bold ? [bold] : []);
    },
  );

  it("clickable on a tablet: other circles and every label report their step, the current circle does not", () => {
    const selected = vi.fn();
    const { container } = renderWith(
      <PlanningProgress
        currentStep={0}
        desktopLabels={desktopLabels}
        mobileLabels={mobileLabels}
        clickable
        onStepSelected={selected}
      />,
      { width: 800 },
    );
    fireEvent.click(circle(container, 3)!);
    fireEvent.click(circle(container, 1)!);
    fireEvent.click(screen.getByText("Mobile one"));
    // Circle 3 reports index 2. Circle 1 is the current step and reports nothing, so the second
    // call, with 0, comes from the label.
    expect(selected.mock.calls).toEqual([[2], [0]]);
  });

  it("clickable on a phone: the one circle cannot be tapped, its label can", () => {
    const selected = vi.fn();
    const { container } = renderWith(
      <PlanningProgress
        currentStep={1}
        desktopLabels={desktopLabels}
        mobileLabels={mobileLabels}
        clickable
        onStepSelected={selected}
      />,
      { width: 390 },
    );
    fireEvent.click(circle(container, 2)!);
    fireEvent.click(screen.getByText("Mobile two"));
    // Step 1 is the only one drawn at this width. A circle that reacted would add a second [1] in
    // front of the label's.
    expect(selected.mock.calls).toEqual([[1]]);
  });
});

describe("BackNextButtons", () => {
  it("shows the next label in capitals and runs each action", () => {
    const back = vi.fn();
    const next = vi.fn();
    const cancel = vi.fn();
    const { container } = renderWith(
      <BackNextButtons
        onBack={back}
        onNext={next}
        onCancel={cancel}
        nextLabel="Plan"
        confirmCancel={false}
      />,
    );
    const next_ = container.querySelector<HTMLElement>('[data-key="button-next"]')!;
    // The capitals are in the text itself and not made by a style, which textContent would not
    // show.
    expect(next_.textContent).toBe("PLAN");
    fireEvent.click(screen.getByText("Back"));
    fireEvent.click(next_);
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-cancel"]')!);
    expect([back.mock.calls.length, next.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it("without a cancel action goes back in the router", () => {
    const { container, harness } = renderWith(
      <BackNextButtons onBack={() => {}} onNext={() => {}} nextLabel="Next" confirmCancel={false} />,
    );
    // Spying after the render is early enough: the handler looks up back on the router when Cancel
    // is pressed, not when it is drawn.
    const back = vi.spyOn(harness.router, "back");
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-cancel"]')!);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The confirmation dialog is loaded on first use.
  it("asks before cancelling when told to", async () => {
    const cancel = vi.fn();
    const { container } = renderWith(
      <BackNextButtons
        onBack={() => {}}
        onNext={() => {}}
        onCancel={cancel}
        nextLabel="Next"
        confirmCancel
      />,
    );
    fireEvent.click(container.querySelector<HTMLElement>('[data-key="button-cancel"]')!);
    // Checked before anything is awaited: the press alone must not cancel. The mock may run only
    // after the dialog's button has been clicked, and waitFor allows that call to come later than
    // the click.
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole("button", { name: "Yes, cancel" }));
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
  });
});
