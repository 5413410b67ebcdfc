// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import { ResetActivityEvent } from "../activity/bloc/activity_bloc";
import { createFakePlatform, type FakePlatform, getPlatform, setPlatform } from "../platform";
import { RoleDrawer } from "./role_drawer";

// Checks which entries RoleDrawer shows for each of four roles, which of them the current route
// highlights, and what a tap sets off. The tests mount the menu through drawer(), which fills in a
// language and a path, and read it back through tiles(), the helpers built on it, or screen. Those
// queries search the whole document, so the cleanup after each test matters: a menu left mounted
// would add its tiles to the next test's lists. The effects of a tap are read from the harness or
// from a fake platform.
afterEach(cleanup);

/**
 * RoleDrawer adds these two after the role's own entries, so the tables below leave them out and
 * the first test appends them. English wording fits because drawer() defaults to English.
 */
const LANGUAGE_AND_LOGOUT = ["Change language to German", "Log out"];

function drawer(
  role: RoleName,
  options: { path?: string; user?: (u: Record<string, unknown>) => void; language?: "de" | "en" } = {},
) {
  // The default path is /help, so a test that taps Help has to start elsewhere to show that the
  // tap moved the router.
  return renderWith(<RoleDrawer drawerRole={role} drawerHeader={<span>header</span>} />, {
    role,
    width: 390,
    language: options.language ?? "en",
    path: options.path ?? "/help",
    user: options.user,
  });
}

/**
 * Matches come in document order, so the lists built from them can be compared by position. The
 * header is a plain span here and doesn't match, which leaves just the entry tiles.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-key="role-drawer"] [role="button"]')];
const texts = () => tiles().map((t) => t.textContent);
/**
 * An entry without a data key yields null, which holds its place in the expected lists.
 */
const keys = () => tiles().map((t) => t.dataset.key ?? null);
/**
 * React writes the boolean attribute as text, hence the comparison with the string "true".
 */
const highlighted = () =>
  tiles()
    .filter((t) => t.dataset.active === "true")
    .map((t) => t.textContent);

/**
 * Changes the user object in place. The institution has an address for DE only, so an English menu
 * must fall back to that one.
 */
const patientUser = (u: Record<string, unknown>) => {
  Object.assign(u.patient as object, { id: "p1", firstName: "Ada", lastName: "Lind" });
  u.hasExternalApps = true;
  u.institution = { name: "Rehazentrum Nord", url: new Map([["DE", "https://reha-nord.example"]]) };
};

describe("entries per role", () => {
  // Texts and keys are matched by position: the patient's second entry, Exercise plan, has no data
  // key, so the second key is null.
  it.each([
    [
      "ADMINISTRATOR",
      ["Overview of institutes", "Activities", "Tips & Infos", "Theme videos", "Additional Apps"],
      [null, "button-activities", "button-messages", "button-theme-videos", "button-additional-apps"],
    ],
    [
      "INSTITUTION_ADMINISTRATOR",
      ["Overview of institutes", "Activities", "Tips & Infos", "Theme videos", "Additional Apps"],
      [null, "button-activities", "button-messages", "button-theme-videos", "button-additional-apps"],
    ],
    [
      "HEALTHCARE_PROFESSIONAL",
      ["User overview", "Activities", "Tips & Infos", "Theme videos", "Additional Apps"],
      [null, "button-activities", "button-messages", "button-theme-videos", "button-additional-apps"],
    ],
    [
      "PATIENT",
      [
        "Ada Lind",
        "Exercise plan",
        "Export documentation",
        "Rehazentrum Nord",
        "Theme videos",
        "Additional Apps",
        "Help",
        "Imprint & data protection",
      ],
      [
        "button-profile",
        null,
        "button-export",
        null,
        "button-videos",
        "button-additional-apps",
        "button-help",
        "button-legal-notice",
      ],
    ],
  ] as const)("%s", (role, expectedTexts, expectedKeys) => {
    // The names Ada Lind and Rehazentrum Nord in the patient's row come from patientUser; the
    // staff rows name nothing taken from the user.
    drawer(role, { user: role === "PATIENT" ? patientUser : undefined });
    expect(texts()).toEqual([...expectedTexts, ...LANGUAGE_AND_LOGOUT]);
    expect(keys()).toEqual([...expectedKeys, "button-change-language", "button-logout"]);
    // The list holds list items, one around each entry.
    const list = screen.getByRole("list");
    // This compares the count as well as the tags: an administrator's five entries plus the two
    // fixed ones need exactly seven LI children.
    expect([...list.children].map((c) => c.tagName)).toEqual(tiles().map(() => "LI"));
  });

  it("leaves out the apps and the institution when the patient has neither", () => {
    drawer("PATIENT", {
      user: (u) => {
        u.hasExternalApps = false;
        // The name stays set, so a missing institution entry must be due to the url map and not to
        // a missing name.
        u.institution = {
          name: "Rehazentrum Nord",
          url: new Map([
            ["DE", ""],
            ["EN", ""],
          ]),
        };
      },
    });
    expect(texts()).not.toContain("Additional Apps");
    expect(texts()).not.toContain("Rehazentrum Nord");
  });
});

describe("highlights", () => {
  // The same path can give different results by role: /training/plan marks Activities for a
  // professional but nothing for an institution administrator. An empty list means that no entry
  // is highlighted.
  it.each([
    ["HEALTHCARE_PROFESSIONAL", "/patients/7/calendar", ["User overview"]],
    ["HEALTHCARE_PROFESSIONAL", "/training/plan", ["Activities"]],
    ["HEALTHCARE_PROFESSIONAL", "/messages/add", []],
    ["INSTITUTION_ADMINISTRATOR", "/training", ["Activities"]],
    ["INSTITUTION_ADMINISTRATOR", "/training/plan", []],
    ["INSTITUTION_ADMINISTRATOR", "/professionals/3/edit", []],
    ["ADMINISTRATOR", "/institutions/3/healthcare-professionals", ["Overview of institutes"]],
    ["ADMINISTRATOR", "/video-templates", ["Theme videos"]],
    ["PATIENT", "/calendar", ["Exercise plan"]],
    ["PATIENT", "/help", ["Help"]],
    ["PATIENT", "/calendar/data", ["Ada Lind"]],
  ] as const)("%s on %s", (role, path, expected) => {
    drawer(role, { path, user: role === "PATIENT" ? patientUser : undefined });
    expect(highlighted()).toEqual(expected);
  });

  it("keeps the colour of the patient's name while it is highlighted", () => {
    drawer("PATIENT", { path: "/calendar/data", user: patientUser });
    const name = screen.getByText("Ada Lind");
    const plan = screen.getByText("Exercise plan");
    // On /calendar/data the name is highlighted and Exercise plan is not, so equal colours show
    // that the name kept the inactive grey.
    expect(getComputedStyle(name).color).toBe(getComputedStyle(plan).color);
  });
});

describe("tapping entries", () => {
  it("resets the activities before the help page opens, and not for the imprint", () => {
    const { harness } = drawer("PATIENT", { path: "/calendar", user: patientUser });
    fireEvent.click(screen.getByText("Help"));
    expect(harness.activity.received).toEqual([new ResetActivityEvent()]);
    expect(harness.router.current.location).toBe("/help");
    fireEvent.click(screen.getByText("Imprint & data protection"));
    // Still one event after the second tap, so the imprint entry added none.
    expect(harness.activity.received).toHaveLength(1);
    expect(harness.router.current.location).toBe("/imprint");
  });

  it("hands the professional's ids to the patient overview", () => {
    const { harness } = drawer("HEALTHCARE_PROFESSIONAL", {
      user: (u) => Object.assign(u.healthcareProfessional as object, { id: "h1", institutionId: "i1" }),
    });
    fireEvent.click(screen.getByText("User overview"));
    expect(harness.router.current.location).toBe("/patients");
    expect(harness.router.current.data).toEqual({ healthcareProfessionalId: "h1", institutionId: "i1" });
  });

  it("opens the institution's address in the other language when the shown one has none", () => {
    // The platform is shared by the whole module graph, so the previous one is put back in
    // finally, even when an expectation throws. Otherwise later tests would open addresses through
    // this fake.
    const previous = getPlatform();
    const fake: FakePlatform = createFakePlatform();
    setPlatform(fake);
    try {
      drawer("PATIENT", { user: patientUser });
      fireEvent.click(screen.getByText("Rehazentrum Nord"));
      expect(fake.urlLauncher.opened).toEqual(["https://reha-nord.example"]);
    } finally {
      setPlatform(previous);
    }
  });

  it("switches the language and names the other one", async () => {
    drawer("ADMINISTRATOR", { language: "en" });
    // The tile doesn't wait for changeLanguage, so the async act lets the pending change reach the
    // screen before the texts are read.
    await act(async () => fireEvent.click(screen.getByText("Change language to German")));
    expect(screen.getByText("Sprache zu Englisch ändern")).toBeTruthy();
    expect(screen.getByText("Institutsübersicht")).toBeTruthy();
    // The second tap goes back to English, which shows that the entry works in both directions.
    await act(async () => fireEvent.click(screen.getByText("Sprache zu Englisch ändern")));
    expect(screen.getByText("Change language to German")).toBeTruthy();
  });

  it("signs out from the log-out entry", async () => {
    const { harness } = drawer("ADMINISTRATOR");
    await act(async () => fireEvent.click(screen.getByText("Log out")));
    expect(harness.auth.logoutCalls).toBe(1);
  });
});
