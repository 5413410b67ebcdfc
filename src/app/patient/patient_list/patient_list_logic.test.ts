/*
 * Pins down the pure functions behind the patient list: light colours, sorting, visible columns,
 * handover suggestions and message, and the "All patients" toggle. The cases are tables of inputs
 * and expected results that sit mostly on the edges, such as the percentages on either side of a
 * colour change. Nothing is rendered and no server is needed.
 */
import { describe, expect, it } from "vitest";
import { HealthcareProfessionalGetDTO, PatientGetDTO } from "../../../api/model";
import {
  columnsFor,
  handoverCandidates,
  handoverMessage,
  sortPatients,
  suggestionsFor,
  toggledAll,
  trafficLightFor,
} from "./patient_list_logic";

// A limit belongs to the band above it: 49 is still the first light and 50 the second, 79 the
// second and 80 the third. Values over 100 stay in the third.
describe("trafficLightFor", () => {
  it.each([
    [0, "trafficLight1", 1 / 2],
    [49, "trafficLight1", 1 / 2],
    [50, "trafficLight2", 1 / 4],
    [79, "trafficLight2", 1 / 4],
    [80, "trafficLight3", 1 / 8],
    [140, "trafficLight3", 1 / 8],
  ])("%i percent is %s", (percent, color, share) => {
    expect(trafficLightFor(percent)).toEqual({ color, borderShare: share });
  });
});

const p = (id: string, f: ConstructorParameters<typeof PatientGetDTO>[0]) => new PatientGetDTO({ id, ...f });

describe("sortPatients", () => {
  // A function, so each case sorts a fresh array and cannot inherit the order left by another.
  const list = () => [
    p("z", {
      lastName: "Zorn",
      registerDate: "2024-03-01",
      isActive: true,
      lastActiveDate: "2024-05-02",
      activityPercentageLastFourWeeks: 0,
    }),
    p("o", { lastName: "Öz", registerDate: "2024-01-01", isActive: false, lastActiveDate: "2020-01-01" }),
    p("a", {
      lastName: "abel",
      registerDate: "2024-02-01",
      isActive: true,
      lastActiveDate: "2024-04-01",
      activityPercentageLastFourWeeks: 80,
    }),
  ];
  // Column 0 ignores case, as "abel" comes before "Zorn", yet puts "Öz" after "Zorn", unlike a
  // German dictionary. The unknown column 7 expects the names ascending although descending is
  // asked for.
  it.each([
    [0, true, ["a", "z", "o"]],
    [0, false, ["o", "z", "a"]],
    [1, true, ["o", "a", "z"]],
    // Inactive patients sort with the empty text.
    [2, true, ["o", "a", "z"]],
    // A missing percentage counts as -1, before 0.
    [3, true, ["o", "z", "a"]],
    [7, false, ["a", "z", "o"]],
  ])("column %i ascending %s", (column, ascending, ids) => {
    expect(sortPatients(list(), column, ascending).map((x) => x.id)).toEqual(ids);
  });
});

describe("columnsFor", () => {
  it.each([
    ["mobile", [0]],
    ["tablet", [0, 3]],
    ["desktop", [0, 1, 2, 3]],
  ] as const)("%s shows %j", (device, columns) => {
    expect(columnsFor(device)).toEqual(columns);
  });
});

describe("the handover", () => {
  const pros = [
    new HealthcareProfessionalGetDTO({ id: "1", firstName: "Jana", lastName: "Wolf" }),
    new HealthcareProfessionalGetDTO({ id: "2", firstName: "Anna", lastName: "Berger" }),
    new HealthcareProfessionalGetDTO({ id: "3", firstName: "Joanna", lastName: "Lind" }),
  ];
  // The text matches anywhere in a name and regardless of case: "ann" finds both Anna and Joanna.
  // "wolf" finds nobody because id 1, the professional shown, is no candidate. An empty text
  // offers all candidates.
  it("offers neither the shown professional nor names without the typed text", () => {
    const candidates = handoverCandidates(pros, "1");
    expect(suggestionsFor(candidates, "ann").map((c) => c.id)).toEqual(["2", "3"]);
    expect(suggestionsFor(candidates, "").map((c) => c.id)).toEqual(["2", "3"]);
    expect(suggestionsFor(candidates, "wolf")).toEqual([]);
  });

  // The number of names decides between singular and plural, and several names are joined with
  // commas. The translator passed in simply returns the English text.
  it.each([
    [["Neumann Paul"], "Patient Neumann Paul was successfully handed over to Anna Berger."],
    [["A B", "C D"], "Patients A B, C D were successfully handed over to Anna Berger."],
  ])("reports %j", (names, text) => {
    expect(handoverMessage((en) => en, names, "Anna Berger")).toBe(text);
  });
});

// A partial selection is completed, not inverted: ["2"] becomes ["1", "2"], in the order shown.
// Only a full selection is emptied.
describe("toggledAll", () => {
  const shown = [p("1", {}), p("2", {})];
  it.each([
    [["1", "2"], []],
    [["2"], ["1", "2"]],
    [[], ["1", "2"]],
  ])("from %j gives %j", (selection, result) => {
    expect(toggledAll(selection, shown)).toEqual(result);
  });
  it("selects nothing in an empty list", () => {
    expect(toggledAll([], [])).toEqual([]);
  });
});
