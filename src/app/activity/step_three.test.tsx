// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityType } from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { StepThree } from "./step_three";

afterEach(cleanup);

/**
 * Mounts the step for a new endurance activity on 1 June 2026 and returns the helpers bound to
 * that one container.
 */
function open() {
  const onFinish = vi.fn();
  const { container } = renderWith(
    <StepThree
      activityType={ActivityType.ENDURANCE}
      onBack={() => {}}
      isDuplication={false}
      isTrainingPlan={false}
      onCancel={() => {}}
      onFinish={onFinish}
      chosenDate={new Date(2026, 5, 1)}
      trainingPlanChosen={false}
    />,
    { language: "en" },
  );
  const field = (key: string) => container.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
  // Clears the field and then adds one character at a time to whatever the input holds by then, so
  // any formatting the field applies while typing is carried along.
  const type = (key: string, text: string) => {
    const input = field(key);
    fireEvent.change(input, { target: { value: "" } });
    for (const c of text) fireEvent.change(input, { target: { value: input.value + c } });
  };
  const plan = () => fireEvent.click(field("button-next"));
  return { onFinish, field, type, plan };
}

describe("the schedule step refuses what would store a wrong schedule", () => {
  // 31 February and day 0 of month 0 do not exist, and "0106" lacks the year. Each must stop the
  // step from finishing and show the message.
  it.each(["31022026", "00000000", "0106"])("a start date typed as %s", (digits) => {
    const { onFinish, type, plan } = open();
    type("start-date", digits);
    plan();
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText("Invalid value. Please check your entry.")).toBeTruthy();
  });

  it("plans the day as typed once it exists", () => {
    const { onFinish, type, plan } = open();
    type("start-date", "03062026");
    plan();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The digits are read as day, month, year: 03, 06, 2026. Month 5 is June in a Date.
    expect(onFinish.mock.calls[0]![0].startDate).toEqual(new Date(2026, 5, 3));
  });
});
