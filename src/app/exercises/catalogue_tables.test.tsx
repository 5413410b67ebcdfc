// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  EnduranceExercise,
  ExerciseType,
  IntervalExercise,
  StrengtheningExercise,
  StrengtheningExercisePostDTO,
  TrainingPlanOverviewDTO,
  Workout,
} from "../../api/model";
import { I18nProvider } from "../l10n/i18n";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { type CatalogueColumn, sortedByName, visibleColumns } from "./catalogue_table";
import {
  catalogueTableKinds,
  EnduranceExercisesTable,
  executionText,
  phaseText,
  TrainingPlansTable,
  WorkoutTable,
  weeksText,
  weightText,
  workoutDurationText,
} from "./catalogue_tables";

// Checks the catalogue tables at two levels: the column choice, the sorted copy and the cell texts
// are called directly, while the sort header, the row buttons and the empty state are exercised
// through tables rendered in jsdom. Rendered tables sit inside an I18nProvider with a fixed
// locale, and the expected strings depend on it; the helpers are handed their localizations
// instead. Queries through screen see the whole document, so the cleanup after each test matters:
// a table left mounted would add its rows and headers to the next test's results.
afterEach(cleanup);

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");
/**
 * Fills only the German name and leaves the hint out. The endurance case below renders under the
 * English locale and still expects these names, so it also relies on the German text standing in
 * for a missing English one.
 */
const named = (name: string, seconds?: number) =>
  new EnduranceExercise({
    id: name,
    type: ExerciseType.ENDURANCE,
    name: new Map([["DE", name]]),
    exerciseDurationSeconds: seconds,
  });

describe("columns by screen class", () => {
  const headers = (kind: keyof typeof catalogueTableKinds, device: "mobile" | "tablet" | "desktop") => {
    // The kinds differ in their row type, so the cast to never gives them one common column type.
    // Only header is called here, which takes no row.
    const columns = catalogueTableKinds[kind].columns as readonly CatalogueColumn<never>[];
    return visibleColumns(columns, device).map((c) => {
      const { container } = render(<span>{c.header(en)}</span>);
      // The text of both header lines runs together, since a line break adds no characters:
      // "Execution" over "Repetitions or duration / sets" reads "ExecutionRepetitions or duration
      // / sets".
      return container.textContent;
    });
  };
  it.each([
    ["mobile", [], []],
    [
      "tablet",
      ["Load intensity", "Duration"],
      ["Load-intensity", "ExecutionRepetitions or duration / sets", "Weight", "Equipmentrequired"],
    ],
    [
      "desktop",
      ["Load intensity", "Duration"],
      [
        "Load-intensity",
        "ExecutionRepetitions or duration / sets",
        "Muscle groups",
        "Weight",
        "Equipmentrequired",
      ],
    ],
  ] as const)("%s", (device, endurance, strength) => {
    expect(headers("endurance", device)).toEqual(endurance);
    expect(headers("strength", device)).toEqual(strength);
  });
});

describe("sorting", () => {
  it("orders by name ignoring case, keeps ties in order and never changes the given list", () => {
    // Frozen, so a sort in place would throw instead of quietly reordering the caller's list. "A"
    // and "a" are equal once lower-cased and make the tie.
    const rows = Object.freeze(["b", "A", "c", "a"].map((n) => named(n)));
    const name = (e: EnduranceExercise) => e.name.get("DE") ?? "";
    expect(sortedByName(rows, name, true).map(name)).toEqual(["A", "a", "b", "c"]);
    // Descending turns round the comparison of names but not the tie-break by position, so "A"
    // still stands before "a".
    expect(sortedByName(rows, name, false).map(name)).toEqual(["c", "b", "A", "a"]);
    expect(rows.map(name)).toEqual(["b", "A", "c", "a"]);
  });

  const workout = (n: string) => new Workout({ id: n, name: new Map([["EN", n]]) });
  it.each([
    [
      "the endurance table",
      (rows: string[]) => (
        <EnduranceExercisesTable
          exercises={Object.freeze(rows.map((n) => named(n)))}
          onSelect={() => undefined}
        />
      ),
      "Training",
      ["A", "b", "c"],
      "ascending",
    ],
    [
      "the workout table",
      (rows: string[]) => (
        <WorkoutTable workouts={Object.freeze(rows.map(workout))} onSelect={() => undefined} />
      ),
      "Workout",
      ["c", "b", "A"],
      "descending",
    ],
  ] as const)(
    "%s shows the caller's order unmarked, then sorts a copy, its first tap in its own direction",
    (_name, table, header, first, firstMark) => {
      render(<I18nProvider locale="en">{table(["b", "A", "c"])}</I18nProvider>);
      // The first row is the header and is dropped. The first cell of a row also holds the hint
      // marker, an icon without text, so its text content is the name alone.
      const names = () =>
        screen
          .getAllByRole("row")
          .slice(1)
          .map((r) => within(r).getAllByRole("cell")[0].textContent);
      const mark = () => screen.getAllByRole("columnheader")[0].getAttribute("aria-sort");
      expect(names()).toEqual(["b", "A", "c"]);
      expect(mark()).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: new RegExp(header) }));
      expect(names()).toEqual(first);
      expect(mark()).toBe(firstMark);
      // By now a direction is set, so a kind's descending first tap no longer applies and the
      // direction passed by the header counts.
      fireEvent.click(screen.getByRole("button", { name: new RegExp(header) }));
      // Mirroring the first result is a valid expectation only because the three names differ when
      // lower-cased; tied names would keep their order in both directions.
      expect(names()).toEqual([...first].reverse());
      expect(mark()).toBe(firstMark === "ascending" ? "descending" : "ascending");
    },
  );

  it("a row of 90 seconds reads 1 min in the endurance table", () => {
    render(
      <I18nProvider locale="de">
        <EnduranceExercisesTable exercises={[named("Gehen", 90)]} onSelect={() => undefined} />
      </I18nProvider>,
    );
    // Row 0 is the header. The duration column starts at the tablet class, so this holds only
    // while the test environment is sized as tablet or wider.
    const cells = within(screen.getAllByRole("row")[1]!).getAllByRole("cell");
    expect(cells.map((c) => c.textContent)).toContain("1 min");
  });

  it("a plan row's buttons name the plan they copy and open", () => {
    render(
      <I18nProvider locale="de">
        <TrainingPlansTable
          trainingPlans={[new TrainingPlanOverviewDTO({ id: "p1", name: "Herzsport" })]}
          onSelect={() => undefined}
          showCopyButton
        />
      </I18nProvider>,
    );
    const row = screen.getAllByRole("row")[1]!;
    // Order and further buttons are left open; what counts is that each label carries the plan's
    // name, so that the buttons of different rows can be told apart.
    expect(
      within(row)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(expect.arrayContaining(["Kopieren Herzsport", "Öffnen Herzsport"]));
  });

  it("an empty list shows the empty text and no header", () => {
    render(
      <I18nProvider locale="de">
        <EnduranceExercisesTable exercises={[]} onSelect={() => undefined} />
      </I18nProvider>,
    );
    expect(screen.getByText("Noch keine Trainings erfasst.")).toBeTruthy();
    // The empty list returns before the table is built, so there is no header to tap either.
    expect(screen.queryByRole("columnheader")).toBeNull();
  });
});

// The cases sit on the edges of the cell texts: one known intensity alone is dropped, an absent
// seconds flag means minutes, and minutes are cut rather than rounded, so 59 seconds read "0 min"
// and 1530 seconds (25.5 minutes) read "25 min".
describe("cells", () => {
  it.each([
    ["interval in seconds", () => phaseText(80, 90, 45, true, en), "80-90 % / 45 sec"],
    ["interval in seconds, German", () => phaseText(undefined, 90, 45, true, de), "45 sek"],
    ["interval in minutes, rounded down", () => phaseText(undefined, undefined, 90, false, en), "1 min"],
    ["interval in minutes with intensities", () => phaseText(80, 90, 150, false, de), "80-90 % / 2 min"],
    ["interval under a minute", () => phaseText(undefined, undefined, 59, undefined, de), "0 min"],
    [
      "repetitions win when flagged",
      () =>
        executionText(
          new StrengtheningExercise({ hasRepeatCount: true, exerciseRepeatCount: 12, exerciseRepeatSets: 3 }),
          en,
        ),
      "12 Rep. / 3",
    ],
    [
      "seconds even with a stored count",
      () =>
        executionText(
          new StrengtheningExercise({
            hasRepeatCount: false,
            exerciseRepeatCount: 12,
            exerciseDurationSeconds: 30,
            exerciseRepeatSets: 3,
          }),
          de,
        ),
      "30 sek / 3",
    ],
    ["weight 0", () => weightText(0), "-"],
    ["one week", () => weeksText(1, de), "1 Woche"],
    ["two weeks", () => weeksText(2, en), "2 Weeks"],
    [
      "a workout without stored duration",
      () =>
        workoutDurationText(
          new Workout({
            exercises: [
              new StrengtheningExercisePostDTO({
                exerciseRepeatSets: 3,
                hasRepeatCount: true,
                exerciseRepeatCount: 10,
              }),
            ],
          }),
        ),
      "5 min",
    ],
    [
      "a workout's stored seconds, rounded down",
      () => workoutDurationText(new Workout({ exerciseDurationSeconds: 1530 })),
      "25 min",
    ],
    ["an interval count", () => String(new IntervalExercise({ intervalCount: 4 }).intervalCount), "4"],
  ])("%s", (_name, cell, text) => {
    // Each case passes a function rather than a finished text, so a helper that throws fails its
    // own case and not the loading of the whole file.
    expect(cell()).toBe(text);
  });
});
