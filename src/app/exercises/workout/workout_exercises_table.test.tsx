// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { StrengtheningExercisePostDTO } from "../../../api/model";
import { I18nProvider } from "../../l10n/i18n";
import { WorkoutExercisesTable } from "./workout_exercises_table";

afterEach(cleanup);

/**
 * Entries carry nothing but a German name; whatever else the table reads of them is left unset.
 */
const exercise = (name: string) => new StrengtheningExercisePostDTO({ name: new Map([["DE", name]]) });

it("tells a screen reader how to move a row from outside the table, which holds only its own parts", () => {
  const { container } = render(
    <I18nProvider locale="en">
      <WorkoutExercisesTable
        exercises={[exercise("Squat"), exercise("Plank")]}
        onEdit={() => {}}
        width={800}
      />
    </I18nProvider>,
  );
  const table = container.querySelector("table") as HTMLTableElement;
  // An element counts as foreign when no cell encloses it and it is no table part itself. closest
  // also matches the element it starts from, so the contents of a cell, such as the handle's
  // button, are left out.
  const foreign = [...table.querySelectorAll("*")].filter(
    (el) => !el.closest("td, th") && !["THEAD", "TBODY", "TR", "TD", "TH"].includes(el.tagName),
  );
  expect(foreign.map((el) => el.tagName)).toEqual([]);
  // getAllByRole throws when nothing matches, so the loop cannot pass without having checked a
  // handle.
  for (const handle of screen.getAllByRole("button", { name: /^Move / })) {
    // A handle without the attribute looks up an id that finds no element, and the match on its
    // text then fails.
    const described = document.getElementById(handle.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toMatch(/^To pick up the entry, press Space or Enter/);
    expect(table.contains(described)).toBe(false);
  }
});
