// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { TrainingPlanOverviewDTO, UserRole } from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import { StepOne } from "./step_one";

// The queries on `screen` search the whole document, so a tile or alert left mounted by one test
// could be found by the next.
afterEach(cleanup);

/**
 * The executor runs while the promise is being constructed, so `resolve` is set before it is
 * returned. The test can then settle the requests in whatever order it needs.
 */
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
    // Each request takes the next deferred answer: the first tap waits for answers[0], the second
    // for answers[1].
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
    // The later request answers first and is empty, which reports "" once. The older answer then
    // arrives with a plan and must change nothing, neither the calls nor the screen.
    await act(async () => answers[1]!.resolve([]));
    await act(async () =>
      answers[0]!.resolve([new TrainingPlanOverviewDTO({ id: "1", name: "Old answer" })]),
    );
    expect(selected.mock.calls).toEqual([[""]]);
    expect(container.textContent).not.toContain("Old answer");
  });
});

describe("the training plan tile when the plans do not come", () => {
  it("says so in the language shown, and Try again asks anew", async () => {
    // These are functions so that the rejected promise comes into being only when the step asks
    // for it and is there to catch it.
    const answers: (() => Promise<TrainingPlanOverviewDTO[] | undefined>)[] = [
      () => Promise.reject(new ApiException(500, "broken")),
      async () => [],
    ];
    const selected = vi.fn();
    const { container, harness } = renderWith(
      <StepOne
        onActivitySelected={() => {}}
        onTrainingPlanSelected={selected}
        onCancel={() => {}}
        isTrainingPlan={false}
        trainingPlans={() => answers.shift()!()}
      />,
      {
        role: "ADMINISTRATOR",
        language: "de",
        services: { userRepository: { role: UserRole.ADMINISTRATOR } as never },
      },
    );
    fireEvent.click(
      container.querySelector<HTMLElement>('[data-key="exercises-overview-option-training-plan"]')!,
    );
    await screen.findByText(/Die Trainingspläne konnten nicht geladen werden/);
    await act(async () => harness.language.changeLanguage("de"));
    // The step keeps the caught error rather than a finished text, so the message on screen can
    // change its language without another request.
    expect(screen.getByRole("alert").textContent).toMatch(/^The exercise plans could not be loaded\./);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // Lets the retried request settle and the step redraw before the checks.
    await act(async () => undefined);
    expect(selected.mock.calls).toEqual([[""]]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
