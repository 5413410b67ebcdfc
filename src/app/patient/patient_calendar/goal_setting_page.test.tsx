// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ActivityOverviewDTO, InstitutionDTO, InstitutionFocus, PersonalGoal } from "../../../api/model";
import { scriptedClient } from "../../../test_support/scripted_client";
import { renderWith } from "../../../test_support/test_harness";
import { testServices } from "../../../test_support/test_services";
import type { RoleName } from "../../../test_support/test_sessions";
import { GoalSettingPage } from "./goal_setting_page";

// Unmounting comes first, so React takes out its own nodes while they still stand; emptying the
// body then removes whatever is left, and the next test's `document` queries cannot find it.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * A plain object, because it serves twice: as the server's reply and as the input of `new
 * PersonalGoal`. The far end date keeps it out of the past.
 */
const goal = { id: "g1", patientId: "7", description: "Walk", endDate: "2099-01-01", done: false };

/** A server that knows patient 7 and its goal; every other patient is unknown. */
function server() {
  return scriptedClient((request) =>
    request.path === "/activities/personalGoals" && request.query.get("patientId") === "7"
      ? { body: [goal] }
      : { status: 404, body: { message: "unknown" } },
  );
}

/**
 * The page reads its patient and goal from `props`; `path` only sets where the router starts. A
 * case therefore has to name the goal in both.
 */
function open(
  props: Parameters<typeof GoalSettingPage>[0],
  role: RoleName,
  path: string,
  options: { language?: "de" | "en"; focus?: InstitutionFocus } = {},
) {
  const { client, sent } = server();
  const { harness } = renderWith(<GoalSettingPage {...props} />, {
    role,
    path,
    language: options.language ?? "en",
    services: testServices({}, client),
    user: (user) => {
      user.institution = new InstitutionDTO({ institutionFocus: options.focus });
      // The patient's own id must be the one the server knows: without a `patientId` prop the page
      // loads the goals of the signed-in patient, and another id would get the 404.
      if (role === "PATIENT") (user.patient as { id: string }).id = "7";
    },
  });
  return { harness, sent };
}

/**
 * Null while no form is shown, so it also tells whether the page got as far as the form.
 */
const titleField = () => document.querySelector('[data-key="goal-title"]') as HTMLInputElement | null;

describe("the goal page opened by its address", () => {
  it.each([
    ["a new goal", {}, "/calendar/goal-setting"],
    ["a goal named in the address", { goalId: "g1" }, "/calendar/goal-setting?goal=g1"],
  ])(
    "keeps the goals card's rule for a patient whose institution has another focus: %s",
    async (_, props, path) => {
      const { harness, sent } = open(props, "PATIENT", path, {
        focus: InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
      });
      // The page first renders nothing and redirects in an effect, hence the wait.
      await waitFor(() => expect(harness.router.current.location).toBe("/calendar"));
      expect(titleField()).toBeNull();
      // No request shows that the rule barred the page before the loader was mounted; a load would
      // have found g1 and opened the form.
      expect(sent).toEqual([]);
    },
  );

  // The path is the same for each case, since the props decide. Without a goal id the goals are
  // still requested, to learn whether the patient exists, and the form then opens empty.
  it.each<[string, RoleName, InstitutionFocus | undefined, object, string]>([
    [
      "a patient of a healthy-lifestyle institution",
      "PATIENT",
      InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE,
      { goalId: "g1" },
      "Walk",
    ],
    [
      "a professional, whatever the focus",
      "HEALTHCARE_PROFESSIONAL",
      InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
      { patientId: "7", goalId: "g1" },
      "Walk",
    ],
    ["a professional adding a goal", "HEALTHCARE_PROFESSIONAL", undefined, { patientId: "7" }, ""],
  ])("opens the form for %s", async (_, role, focus, props, title) => {
    open(props, role, "/calendar/goal-setting", { focus });
    await waitFor(() => expect(titleField()).not.toBeNull());
    expect(titleField()?.value).toBe(title);
  });

  it.each([
    ["a new goal", { patientId: "nobody" }, "/patients/nobody/calendar/goal-setting"],
    ["a goal", { patientId: "nobody", goalId: "g1" }, "/patients/nobody/goal-setting?goal=g1"],
  ])("shows the not-found page for an unknown patient's %s", async (_, props, path) => {
    const { harness } = open(props, "HEALTHCARE_PROFESSIONAL", path);
    await waitFor(() => expect(harness.router.current.pages).toEqual([]));
    // An unchanged address tells the not-found page from a redirect to a calendar.
    expect(harness.router.current.location).toBe(path);
    expect(titleField()).toBeNull();
  });
});

describe("the goal page opened with a record handed over", () => {
  // The second record shares the id "g1" but fails the page's `instanceof` check. With a patient
  // and no `goalId`, the loader runs and opens an empty form.
  it.each([
    ["a goal is edited as handed over, without a load", new PersonalGoal(goal), "Walk", []],
    [
      "a record of another kind is no goal: the page loads as when opened by its address",
      new ActivityOverviewDTO({ activityId: "g1", date: "2099-01-01" }),
      "",
      ["/activities/personalGoals"],
    ],
  ])("%s", async (_, editGoal, title, loads) => {
    const { sent } = open(
      { patientId: "7", editGoal: editGoal as PersonalGoal },
      "HEALTHCARE_PROFESSIONAL",
      "/patients/7/calendar/goal-setting",
    );
    await waitFor(() => expect(titleField()).not.toBeNull());
    expect(titleField()?.value).toBe(title);
    // Whether it loads, not how often: strict mode starts the page's effects twice.
    expect([...new Set(sent.map((r) => r.path))]).toEqual(loads);
  });
});

describe("the goal date picker", () => {
  it("offers today and later days, no past ones, since the form refuses them", async () => {
    open({ patientId: "7" }, "HEALTHCARE_PROFESSIONAL", "/patients/7/calendar/goal-setting");
    // With a patient in the props the form appears only after the load, so the button has to be
    // awaited.
    fireEvent.click(await screen.findByRole("button", { name: "Open calendar" }));
    const today = new Date();
    // Compares the whole text, so 1 does not match 11. The date field is empty, which makes the
    // picker open on the current month.
    const day = (d: number) =>
      [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button[role="gridcell"]')].find(
        (b) => b.textContent === String(d),
      );
    await screen.findAllByRole("gridcell");
    expect(day(today.getDate())?.disabled).toBe(false);
    // On the 1st the month has no earlier day to look at, so the check is skipped.
    if (today.getDate() > 1) expect(day(today.getDate() - 1)?.disabled).toBe(true);
    // Day 0 of the next month is the last day of this one: for January, `new Date(y, 1, 0)` is 31
    // January. On that day there is no later one to check.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    if (today.getDate() < last) expect(day(today.getDate() + 1)?.disabled).toBe(false);
  });

  it.each([
    ["en", "Open calendar", "Select date"],
    ["de", "Kalender öffnen", "Datum auswählen"],
  ] as const)("speaks the page's language (%s)", async (language, label, title) => {
    open({ patientId: "7" }, "HEALTHCARE_PROFESSIONAL", "/patients/7/calendar/goal-setting", { language });
    fireEvent.click(await screen.findByRole("button", { name: label }));
    expect(await screen.findByRole("dialog", { name: title })).toBeTruthy();
  });
});
