// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { deferred, type ScriptedAnswer, scriptedClient } from "../../test_support/scripted_client";
import { Providers, renderWith } from "../../test_support/test_harness";
import { ModifyExercisePage } from "./modify_exercise_page";

// Unmounts what a test rendered, so `nameField`, which searches the whole document, cannot find a
// field left by the test before.
afterEach(cleanup);

const catalogue = {
  body: ["a", "b"].map((id) => ({
    enduranceExercise: { id, type: "ENDURANCE", name: { DE: id === "a" ? "Alpha" : "Beta" } },
  })),
};
/**
 * Searches anew at each call and gives null while the page shows its loading view, hence the `?.`
 * at each use.
 */
const nameField = () => document.querySelector<HTMLInputElement>('[data-key="exercise-name-de"]');

describe("the exercise editor opened by its address", () => {
  it("shows the exercise of the id it now has, also when the answer for the id before comes last", async () => {
    // One open answer per request, in the order asked. The test resolves them itself and so
    // decides which arrives last.
    const answers: ReturnType<typeof deferred<ScriptedAnswer>>[] = [];
    const { client } = scriptedClient(() => {
      const answer = deferred<ScriptedAnswer>();
      answers.push(answer);
      return answer.promise;
    });
    const page = (id: string) => <ModifyExercisePage editMode id={id} trainingType="endurance" />;
    const { harness, rerender } = renderWith(page("a"), {
      role: "HEALTHCARE_PROFESSIONAL",
      services: { apiClient: client },
    });
    // Every request asked so far has reached the server.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle();
    // How many requests the first id took is not fixed here; everything before this index belongs
    // to "a".
    const forA = answers.length;
    rerender(<Providers harness={harness}>{page("b")}</Providers>);
    await settle();
    expect(answers.length).toBe(forA + 1);
    await act(async () => answers.at(-1)!.resolve(catalogue));
    expect(nameField()?.value).toBe("Beta");
    // The late answers hold both exercises, so a lookup for "a" that still counted would find
    // "Alpha" and overwrite the field.
    await act(async () => {
      for (const answer of answers.slice(0, forA)) answer.resolve(catalogue);
    });
    expect(nameField()?.value).toBe("Beta");
  });
  it("says when the lookup failed, and Try again looks the exercise up anew", async () => {
    // Read at each request, so clearing it changes the answer of the retry only.
    let failing = true;
    const { client, sent } = scriptedClient(() => (failing ? { status: 500 } : catalogue));
    renderWith(<ModifyExercisePage editMode id="b" trainingType="endurance" />, {
      role: "HEALTHCARE_PROFESSIONAL",
      language: "de",
      services: { apiClient: client },
    });
    await screen.findByText(/Die Übung konnte nicht geladen werden/);
    // Marks where the retry's requests begin: the slice below must hold exactly one, the type's
    // list.
    const asked = sent.length;
    failing = false;
    fireEvent.click(screen.getByRole("button", { name: "Erneut versuchen" }));
    await act(async () => undefined);
    expect(nameField()?.value).toBe("Beta");
    expect(sent.slice(asked).map((r) => r.path)).toEqual(["/exercises/ENDURANCE"]);
  });
});
