/**
 * The schedule step's recomputation and the training plan grid for a plan of 52 weeks with an
 * entry on each of the 7 weekdays every week (364 chips), rendered into a DOM (jsdom), against
 * the same 364 chips in a plain list. Best of several turns.
 */
import { best, installDom } from "./dom";

export async function benchPlanning(): Promise<string> {
  installDom();
  const React = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { ThemeProvider } = await import("@mui/material/styles");
  const M = await import("../src/api/model");
  const { I18nProvider } = await import("../src/app/l10n/i18n");
  const { lookupAppLocalizations } = await import("../src/app/l10n/lookup_app_localizations");
  const { getZelTheme } = await import("../src/app/controls/theme");
  const { PlanGrid } = await import("../src/app/exercises/training_plan/plan_grid");
  const { ChipFace } = await import("../src/app/exercises/training_plan/plan_chip");
  const S = await import("../src/app/activity/step_three_state");
  const h = React.createElement;
  const i18n = lookupAppLocalizations("de");

  // One entry for each weekday, each repeated weekly 52 times from week 1, which makes the 7 × 52
  // = 364 chips of the plan.
  const entries = M.DayOfWeek.values.map(
    (day, i) =>
      new M.TrainingPlanExercisePostDTO({
        type: M.ActivityType.ENDURANCE,
        enduranceExercise: new M.EnduranceExercisePostDTO({
          name: new Map([["DE", `Übung ${i}`]]),
          exerciseDurationSeconds: 1800,
        }),
        days: [day],
        time: "09:00",
        repeats: M.ActivityRepeat.WEEKLY,
        repeatCount: 52,
        startingWeek: 1,
        datesToHide: [],
      }),
  );
  const plan = new M.TrainingPlanPostDTO({ name: "Jahr", exercises: entries, numberOfWeeks: 52 });
  // The same seven entries over and over: index 7 is entry 0 again. That is why the bare list
  // below uses the index as its key.
  const chips = Array.from({ length: 52 * 7 }, (_, i) => entries[i % 7]!);

  // One recomputation: all seven weekdays weekly, 52 repetitions typed.
  let state = S.openSchedule({ chosenDate: new Date(2026, 5, 1), isDuplication: false });
  // Day 1 is left out of the loop because toggling flips a day, and the chosen date, 1 June 2026
  // (months count from 0), is a Monday.
  for (const d of [2, 3, 4, 5, 6, 7]) state = S.toggleDay(state, d);
  state = S.chooseRepeat(state, M.ActivityRepeat.WEEKLY);
  // The result is dropped and state is not reassigned, so each turn is handed the same state
  // object.
  const recompute = best(20, () => {
    S.typeRepetitions(state, "52");
  });

  // Returns no time of its own; best times the whole function. Creating the root, building the
  // theme and unmounting therefore count too, equally for the grid and the bare list.
  const paint = (element: React.ReactElement) => () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    flushSync(() =>
      root.render(
        h(I18nProvider, { locale: "de", children: h(ThemeProvider, { theme: getZelTheme() }, element) }),
      ),
    );
    root.unmount();
    container.remove();
  };
  const bare = h(
    "div",
    null,
    chips.map((entry, i) => h(ChipFace, { key: i, entry, i18n })),
  );
  const grid = h(PlanGrid, { plan, width: 1000, onAdd: () => {}, onOpen: () => {}, onMove: () => false });
  // Renders each side once untimed, so that neither pays for first-use work such as compilation in
  // its measured turns.
  for (const e of [bare, grid]) paint(e)();
  const b = best(6, paint(bare));
  const g = best(6, paint(grid));
  // The ratio comes from the unrounded times and is above 1 when the grid is slower: 100 ms
  // against 40 ms prints 2.5×.
  return [
    `schedule step, 52 weekly repetitions of 7 weekdays: one recomputation ${recompute.toFixed(2)} ms`,
    `plan grid, 52 weeks × 7 days (364 chips): render ${g.toFixed(0)} ms, the same chips bare ${b.toFixed(0)} ms, ratio ${(g / b).toFixed(1)}× (goal 2×)`,
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchPlanning());
