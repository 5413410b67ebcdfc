// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TrainingPlanOverviewDTO, UserRole } from "../../api/model";
import { renderWith } from "../controls/test_harness";
import { StepOne } from "./step_one";

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("the training plan tile", () => {
  it("tapped twice before the answers: only the latest answer counts, and an empty one opens a new plan once", async () => {
    const answers = [
      deferred<TrainingPlanOverviewDTO[] | undefined>(),
      deferred<TrainingPlanOverviewDTO[] | undefined>(),
    ];
    let call = 0;
    const selected = vi.fn();
    const { container } = renderWith(
      <StepOne
        onActivitySelected={() => {}}
        onTrainingPlanSelected={selected}
        onCancel={() => {}}
        isTrainingPlan={false}
        trainingPlans={() => answers[call++]!.promise}
      />,
      {
        role: "ADMINISTRATOR",
        language: "en",
        services: { userRepository: { role: UserRole.ADMINISTRATOR } as never },
      },
    );
    const tile = container.querySelector<HTMLElement>(
      '[data-key="exercises-overview-option-training-plan"]',
    )!;
    fireEvent.click(tile);
    fireEvent.click(tile);
    await act(async () => answers[1]!.resolve([]));
    await act(async () =>
      answers[0]!.resolve([new TrainingPlanOverviewDTO({ id: "1", name: "Old answer" })]),
    );
    expect(selected.mock.calls).toEqual([[""]]);
    expect(container.textContent).not.toContain("Old answer");
  });
});
