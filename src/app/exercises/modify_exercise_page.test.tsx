// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Providers, renderWith } from "../controls/test_harness";
import { deferred, type ScriptedAnswer, scriptedClient } from "../utils/scripted_client";
import { ModifyExercisePage } from "./modify_exercise_page";

afterEach(cleanup);

const catalogue = {
  body: ["a", "b"].map((id) => ({
    enduranceExercise: { id, type: "ENDURANCE", name: { DE: id === "a" ? "Alpha" : "Beta" } },
  })),
};
const nameField = () => document.querySelector<HTMLInputElement>('[data-key="exercise-name-de"]');

describe("the exercise editor opened by its address", () => {
  it("shows the exercise of the id it now has, also when the answer for the id before comes last", async () => {
    const answers = [deferred<ScriptedAnswer>(), deferred<ScriptedAnswer>()];
    let call = 0;
    const { client } = scriptedClient(() => answers[call++]!.promise);
    const page = (id: string) => <ModifyExercisePage editMode id={id} trainingType="endurance" />;
    const { harness, rerender } = renderWith(page("a"), {
      role: "HEALTHCARE_PROFESSIONAL",
      services: { apiClient: client },
    });
    rerender(<Providers harness={harness}>{page("b")}</Providers>);
    await act(async () => answers[1]!.resolve(catalogue));
    expect(nameField()?.value).toBe("Beta");
    await act(async () => answers[0]!.resolve(catalogue));
    expect(nameField()?.value).toBe("Beta");
  });
  it("says when the lookup failed, and Try again looks the exercise up anew", async () => {
    const answers: ScriptedAnswer[] = [{ status: 500 }, catalogue];
    const { client, sent } = scriptedClient(() => answers.shift()!);
    renderWith(<ModifyExercisePage editMode id="b" trainingType="endurance" />, {
      role: "HEALTHCARE_PROFESSIONAL",
      language: "de",
      services: { apiClient: client },
    });
    await screen.findByText(/Die Übung konnte nicht geladen werden/);
    fireEvent.click(screen.getByRole("button", { name: "Erneut versuchen" }));
    await act(async () => undefined);
    expect(nameField()?.value).toBe("Beta");
    expect(sent.map((r) => r.path)).toEqual(["/exercises/ENDURANCE", "/exercises/ENDURANCE"]);
  });
});
