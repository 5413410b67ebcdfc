// @vitest-environment jsdom
/** The plan editor across a change of language: what was typed stays, and a failed load is worded anew. */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../api/api_exception";
import { TrainingPlanPostDTO } from "../../../api/model";
import { exerciseBloc } from "../../../test_support/form_test_rows";
import { scriptedClient } from "../../../test_support/scripted_client";
import { makeHarness, Providers } from "../../../test_support/test_harness";
import { BlocProvider } from "../../bloc/react";
import { ModifyTrainingPlanPage } from "./modify_training_plan_page";
import type { PlanReader } from "./plan_loading";

afterEach(() => {
  cleanup();
  // Runs after cleanup has unmounted the React tree. nameField searches the whole document, so a
  // leftover node could otherwise answer for the next test.
  document.body.innerHTML = "";
});

/**
 * Mounts the editor on plan tp1 in English. Each load calls answer afresh and logs its id first,
 * so failed loads count too. The returned asked is the live array: loads made after this function
 * returns still show up in it.
 */
function openEditor(answer: () => Promise<TrainingPlanPostDTO>) {
  const asked: string[] = [];
  const repository: PlanReader = {
    fetchTrainingPlan: (id: string) => {
      asked.push(id);
      return answer();
    },
    fetchTrainingPlans: async () => [],
  };
  const harness = makeHarness({
    role: "HEALTHCARE_PROFESSIONAL",
    language: "en",
    path: "/training/plan/tp1/edit",
  });
  render(
    <Providers harness={harness}>
      <BlocProvider blocs={[exerciseBloc(scriptedClient(() => ({ body: {} })))]}>
        <ModifyTrainingPlanPage id="tp1" isCopy={false} repository={repository} />
      </BlocProvider>
    </Providers>,
  );
  // The void keeps the callback from returning a value, so act runs in its synchronous form and
  // has applied the updates when it returns.
  const switchLanguage = () => act(() => void harness.language.changeLanguage());
  return { asked, switchLanguage };
}

const nameField = () => document.querySelector<HTMLInputElement>('[data-key="plan-name"]');

describe("the plan editor when the language changes", () => {
  it("keeps the name typed and loads the plan no second time", async () => {
    const { asked, switchLanguage } = openEditor(
      async () =>
        new TrainingPlanPostDTO({
          name: "Rücken",
          description: "",
          hint: "",
          exercises: [],
          numberOfWeeks: 1,
        }),
    );
    await waitFor(() => expect(nameField()?.value).toBe("Rücken"));
    // Taken as a baseline, so the test doesn't depend on how many loads opening takes, only on the
    // switch adding none.
    const loads = asked.length;
    fireEvent.change(nameField()!, { target: { value: "Rücken, Woche zwei" } });
    switchLanguage();
    // Waiting for a German label proves that the page has rendered in the new language; the checks
    // below could otherwise pass on the old one.
    await screen.findByText("Speichern", { exact: false });
    expect(nameField()?.value).toBe("Rücken, Woche zwei");
    expect(new Set(asked)).toEqual(new Set(["tp1"]));
    expect(asked).toHaveLength(loads);
  });

  it("says why the load failed in the language shown now", async () => {
    const { switchLanguage } = openEditor(() => Promise.reject(new ApiException(500, "down")));
    // The English message must appear first, so that the load has already failed when the language
    // changes.
    await screen.findByText(/The training plan could not be loaded\./);
    switchLanguage();
    await screen.findByText(/Der Trainingsplan konnte nicht geladen werden\./);
  });
});
