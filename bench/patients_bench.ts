/**
 * The patient list with 1,000 patients: the first render of the table and one sort by name,
 * against a bare HTML table of the same rows and texts, side by side in each round. Printed as the
 * ratio to the bare table.
 */

import { createElement, type ReactElement } from "react";
import { installDom, sideBySide } from "./dom";

const PATIENTS = 1000;
const ROUNDS = 9;

export async function benchPatients(): Promise<string> {
  installDom();
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { PatientGetDTO, PatientState } = await import("../src/api/model");
  const { PatientTable } = await import("../src/app/patient/patient_list/patient_table");
  const { I18nProvider } = await import("../src/app/l10n/i18n");
  const { sortPatients, tableName, shownDate, lastActiveText } = await import(
    "../src/app/patient/patient_list/patient_list_logic"
  );

  // A function and not a shared array, because measure sorts its list in place. The factor 7919
  // shares no divisor with 1000, so the last names are all different but out of order: i = 1 gives
  // 919, i = 2 gives 838. Patients 0, 5, 10 and so on have no percentage, and others exceed 100,
  // such as i = 9 with 117.
  const patients = () =>
    Array.from(
      { length: PATIENTS },
      (_, i) =>
        new PatientGetDTO({
          id: `p${i}`,
          firstName: `Vorname${i}`,
          lastName: `Nachname${(i * 7919) % PATIENTS}`,
          registerDate: "2025-01-15",
          lastActiveDate: "2025-03-01",
          isActive: i % 3 !== 0,
          activityPercentageLastFourWeeks: i % 5 === 0 ? undefined : (i * 13) % 120,
          patientState: i % 11 === 0 ? PatientState.SICK : PatientState.NO_STATE,
        }),
    );

  // The class arrives through a dynamic import and is only a value here, so its instance type has
  // to be derived from it.
  type Row = InstanceType<typeof PatientGetDTO>;
  // The same rows as plain elements: the texts, the light, the state line and the three buttons.
  const bare = (list: Row[]): ReactElement =>
    createElement(
      "table",
      null,
      createElement(
        "tbody",
        null,
        list.map((p) =>
          createElement(
            "tr",
            { key: p.id },
            createElement("td", null, tableName(p)),
            createElement("td", null, shownDate(p.registerDate)),
            createElement("td", null, lastActiveText(p)),
            createElement(
              "td",
              null,
              createElement("span", { style: { border: "3px solid red" } }),
              createElement("span", null, `${p.activityPercentageLastFourWeeks ?? ""}%`),
              p.patientState?.value === "SICK" ? createElement("span", null, "Status: Krank") : null,
              createElement("button", { type: "button" }, "PDF"),
              createElement("button", { type: "button" }, "CSV"),
              createElement("button", { type: "button" }, ">"),
            ),
          ),
        ),
      ),
    );
  // Shows the list in the order it is given: column and ascending are only passed on as props,
  // while the sorting itself happens in measure. The bare view ignores both arguments.
  const real = (list: Row[], column: number, ascending: boolean): ReactElement =>
    createElement(I18nProvider, {
      locale: "de",
      // biome-ignore lint/correctness/noChildrenProp: the provider's props type asks for its children by name
      children: createElement(PatientTable, {
        patients: list,
        device: "desktop",
        sortColumn: column,
        ascending,
        onSort: () => {},
        onToggle: () => {},
        onOpen: () => {},
        onExport: () => {},
      }),
    });

  async function measure(view: (list: Row[], column: number, ascending: boolean) => ReactElement) {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    // Each call gets its own unsorted list, built before the clock starts, so no round begins with
    // rows an earlier one has already sorted.
    const list = patients();
    let t = performance.now();
    // The view is called inside the timed callback, so creating the elements counts towards the
    // paint on both sides.
    flushSync(() => root.render(view(list, 0, false)));
    const paint = performance.now() - t;
    t = performance.now();
    // The return value is dropped, so this relies on the list being sorted in place. The sort time
    // contains this step for the real and the bare table alike, which pulls their ratio towards 1
    // when sorting takes a large share.
    sortPatients(list, 0, true);
    // The copy gives the view a new array, so a comparison by reference sees a change. The root is
    // the same as for the first paint, which makes this an update: the bare rows are keyed by
    // patient id, so React moves them instead of creating them again.
    flushSync(() => root.render(view([...list], 0, true)));
    const sort = performance.now() - t;
    root.unmount();
    container.remove();
    return { paint, sort };
  }

  const { paint, sort } = await sideBySide(
    ROUNDS,
    () => measure(real),
    () => measure(bare),
  );
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  return (
    `patient list (${PATIENTS} patients): first render ${ms(paint.ours)} vs bare table ${ms(paint.bare)} ` +
    `= ${paint.ratio.toFixed(2)}×; one sort ${ms(sort.ours)} vs ${ms(sort.bare)} = ${sort.ratio.toFixed(2)}× (median of ${ROUNDS} rounds; goal at most 2× each)`
  );
}
