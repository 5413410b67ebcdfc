// @vitest-environment jsdom
/**
 * Pages that load on opening: a failed load shows the reason with "Try again" instead of a
 * spinner for ever, in the language shown at the time, and "Try again" loads; an unknown id (404)
 * shows the not-found page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../api/api_client";
import { scriptedClient } from "../test_support/scripted_client";
import { renderWith } from "../test_support/test_harness";
import { testServices } from "../test_support/test_services";
import type { RoleName } from "../test_support/test_sessions";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { ExternalAppBloc } from "./external_app/external_app_bloc";
import { ExternalAppRepository } from "./external_app/external_app_repository";
import { ExternalAppsOverviewPage } from "./external_app/external_apps_overview_page";
import { ModifyExternalAppPage } from "./external_app/modify_external_app_page";
import { InstitutionHealthcareProfessionalsPage } from "./health_professionals/institution_healthcare_professionals_page";
import { ModifyHealthProfessionalPage } from "./health_professionals/modify_health_professional_page";
import { ModifyInstitutionPage } from "./institution/modify_institution_page";
import { MessageBloc } from "./message/message_bloc";
import { MessageOverviewPage } from "./message/message_overview_page";
import { MessageRepository } from "./message/message_repository";
import { ModifyMessagePage } from "./message/modify_message_page";
import { ConversationGuidePage } from "./patient/conversation_guide/conversation_guide_page";
import { GoalSettingPage } from "./patient/patient_calendar/goal_setting_page";
import { PatientNotesPage } from "./patient/patient_calendar/patient_notes_page";
import { PatientDataPage } from "./patient/patient_data/patient_data_page";
import { ModifyPatientPage } from "./patient/patient_form/modify_patient_page";
import { HealthProfessionalProfilePage } from "./patient/patient_pages/health_professional_profile_page";

// The queries cover the whole document: a "Try again" button left by one row would be found, or
// counted as a second match, in the next.
afterEach(cleanup);

/**
 * One page as data for the shared tests below. `failing` has to equal the request's path exactly
 * and needs its entry in `answers` as well, because that entry is what the read gets once the
 * server is mended. `path` is both the address the page is opened at and the one it must still
 * have when the not-found page shows.
 */
interface Row {
  readonly name: string;
  readonly role: RoleName;
  readonly path: string;
  /** The page, or the page over the server client where it needs a state machine of its own. */
  readonly page: ReactNode | ((client: ApiClient) => ReactNode);
  /** The read whose first answer fails. */
  readonly failing: string;
  /** Every read's answer by its path. */
  readonly answers: Record<string, unknown>;
  /** What shows once the page has loaded. */
  readonly loaded: () => HTMLElement | null;
}

/**
 * Returns a function instead of the element, because the table is built before any page is
 * rendered: the search has to run when a test calls `loaded`.
 */
const byKey = (key: string) => () => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The state machine needs the test's own client, which does not exist yet while the table is
 * built. Returning a function of the client also gives each opened page a fresh `ExternalAppBloc`,
 * so no row inherits the state of an earlier test.
 */
const withApps = (page: ReactNode) => (client: ApiClient) => (
  <BlocProvider blocs={[new ExternalAppBloc(new ExternalAppRepository(client))]}>{page}</BlocProvider>
);

/**
 * Pages that load one particular record or something belonging to it; they run through all three
 * tests, including the one for an unknown id. Each `loaded` looks for something that depends on
 * the answer, so it finds nothing while the load is pending or has failed.
 */
const rows: Row[] = [
  {
    name: "the conversation guide opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/conversation-guide",
    page: <ConversationGuidePage patientId="p1" />,
    failing: "/users/PATIENT/p1/notes",
    answers: {
      "/users/PATIENT/p1/notes": { notes: "Knie links schonen" },
      "/activities/personalGoals": [],
      "/users/PATIENT/p1": {
        user: { id: "p1" },
        institution: { institutionFocus: "CARDIOVASCULAR_REHABILITATION" },
      },
    },
    // The notes stand in an input field, so they are found by the field's value and not as text.
    loaded: () => screen.queryByDisplayValue("Knie links schonen"),
  },
  {
    name: "a patient's data opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/data",
    page: <PatientDataPage patientId="p1" />,
    failing: "/users/PATIENT/p1",
    answers: {
      "/users/PATIENT/p1": { user: { id: "p1", firstName: "Paula", lastName: "Pohl" } },
      "/users/userPicture/p1": { exists: false },
    },
    // The name may stand in more than one place, where `queryByText` would throw. `?? null`
    // matters: an empty list gives undefined, which would pass the check for "not null" before
    // anything has loaded.
    loaded: () => screen.queryAllByText(/Pohl/)[0] ?? null,
  },
  {
    name: "a patient's editor opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/data/edit",
    page: <ModifyPatientPage editMode patientId="p1" />,
    failing: "/users/PATIENT/p1",
    answers: {
      "/users/PATIENT/p1": { user: { id: "p1", firstName: "Paula", lastName: "Pohl" } },
      "/users/userPicture/p1": { exists: false },
    },
    loaded: () => screen.queryByDisplayValue("Pohl"),
  },
  {
    name: "the patient's professional",
    role: "PATIENT",
    path: "/my-healthcare-professional/h1",
    page: <HealthProfessionalProfilePage healthcareProfessionalId="h1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL/h1/profile",
    answers: { "/users/HEALTHCARE_PROFESSIONAL/h1/profile": { name: "Dr. Rita Roth", activities: [] } },
    loaded: byKey("profile-name"),
  },
  {
    name: "an information text opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/messages/t1",
    page: <ModifyMessagePage id="t1" />,
    failing: "/messages/templates/INFORMATION/t1",
    answers: {
      "/messages/templates/INFORMATION/t1": { id: "t1", title: { DE: "Trinken", EN: "Drink" }, text: {} },
    },
    // The page runs in English, but the German title is what is looked for, as the value of a form
    // field.
    loaded: () => screen.queryByDisplayValue("Trinken"),
  },
  {
    name: "an institute opened by address",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/edit",
    page: <ModifyInstitutionPage editMode id="i1" />,
    failing: "/institutions/i1",
    answers: { "/institutions/i1": { id: "i1", name: "Reha Nord" }, "/institutions/i1/user-count": {} },
    loaded: () => screen.queryByDisplayValue("Reha Nord"),
  },
  {
    name: "a health expert opened by address",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/healthcare-professionals/h1/edit",
    page: <ModifyHealthProfessionalPage editMode institutionId="i1" healthcareProfessionalId="h1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL/h1",
    answers: {
      "/users/HEALTHCARE_PROFESSIONAL/h1": { id: "h1", firstName: "Rita", lastName: "Roth" },
      "/users/HEALTHCARE_PROFESSIONAL/h1/user-count": {},
      "/users/userPicture/h1": { exists: false },
    },
    loaded: () => screen.queryByDisplayValue("Roth"),
  },
  {
    name: "an institute's health experts",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/healthcare-professionals",
    page: <InstitutionHealthcareProfessionalsPage institutionId="i1" />,
    failing: "/users/HEALTHCARE_PROFESSIONAL",
    answers: {
      "/users/HEALTHCARE_PROFESSIONAL": {
        institution: { id: "i1", name: "Reha Nord" },
        users: [{ id: "h1", firstName: "Rita", lastName: "Roth" }],
      },
    },
    loaded: () => screen.queryAllByText(/Roth/)[0] ?? null,
  },
  {
    name: "an additional app opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/external-apps/x1",
    page: withApps(<ModifyExternalAppPage id="x1" />),
    failing: "/external-apps/x1",
    answers: { "/external-apps/x1": { id: "x1", title: { DE: "Schrittzähler", EN: "Pedometer" } } },
    loaded: () => screen.queryByDisplayValue("Schrittzähler"),
  },
  {
    name: "a patient's goal opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/goal-setting",
    page: <GoalSettingPage patientId="p1" goalId="g1" />,
    failing: "/activities/personalGoals",
    answers: {
      "/activities/personalGoals": [
        { id: "g1", patientId: "p1", description: "Treppe", endDate: "2099-01-01" },
      ],
    },
    // The answer is a list, from which the page has to show the goal "g1". Its end date lies far
    // ahead, so the goal does not run out as the calendar moves on.
    loaded: () => screen.queryByDisplayValue("Treppe"),
  },
];

/** Pages whose load names no record: a failure is only ever a load failure. */
const listRows: Row[] = [
  {
    name: "the information texts",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/messages",
    // Built inside the function for the same reason as in `withApps`: the state machine must talk
    // to the client of the test that opens the page.
    page: (client) => (
      <BlocProvider blocs={[new MessageBloc(new MessageRepository(client))]}>
        <MessageOverviewPage />
      </BlocProvider>
    ),
    failing: "/messages/templates/INFORMATION",
    answers: { "/messages/templates/INFORMATION": [{ id: "t1", title: { DE: "Trinken", EN: "Drink" } }] },
    // Accepts the title in either language, since the row is about the load and not about which
    // translation the list picks.
    loaded: () => screen.queryAllByText(/Trinken|Drink/)[0] ?? null,
  },
  {
    name: "the additional apps",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/external-apps",
    page: withApps(<ExternalAppsOverviewPage />),
    failing: "/external-apps",
    answers: { "/external-apps": [{ id: "x1", title: { DE: "Schrittzähler", EN: "Pedometer" } }] },
    loaded: () => screen.queryAllByText(/Schrittzähler|Pedometer/)[0] ?? null,
  },
  {
    name: "a patient's notes opened by address",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/calendar/notes",
    page: <PatientNotesPage patientId="p1" />,
    failing: "/users/PATIENT/p1/notes",
    answers: { "/users/PATIENT/p1/notes": { notes: "Knie links schonen" } },
    loaded: () => screen.queryByDisplayValue("Knie links schonen"),
  },
];

/** A server whose answers to the failing read fail until `mend`. */
function serve(row: Row, failure: number) {
  // Belongs to this call, so each test starts with a failing server whatever an earlier test has
  // mended.
  let failing = true;
  const scripted = scriptedClient((request) => {
    // Only the row's own read fails, and it fails on every request until mended, so a repeated
    // read cannot succeed by chance. The method is not looked at, only the path.
    if (request.path === row.failing && failing) return { status: failure, body: { message: "no" } };
    const body = row.answers[request.path];
    // A path that is not in the table gets a 404, which a page may take for an unknown record.
    // This is why the rows also list side reads such as "/users/userPicture/p1", even where the
    // answer says little.
    return body === undefined ? { status: 404, body: { message: "unknown" } } : { body };
  });
  // Passes on the scripted client with its list of sent requests and adds `mend`, which changes
  // the same variable the handler reads: the next request already succeeds, without a new client
  // or a new render.
  return {
    ...scripted,
    mend: () => {
      failing = false;
    },
  };
}

/**
 * Uses one client for both ways a page can reach the server: through a state machine of its own,
 * if `page` is a function, and through the services given to the harness.
 */
function open(row: Row, client: ApiClient) {
  // English is set for every row, so the tests can wait for one fixed error text and the language
  // test knows where it starts.
  return renderWith(typeof row.page === "function" ? row.page(client) : row.page, {
    role: row.role,
    path: row.path,
    language: "en",
    services: testServices({}, client),
  });
}

/**
 * `it.each` spreads each pair into the test's arguments: the name fills the "%s" of the title and
 * the row follows as the second argument.
 */
const everyRow = [...rows, ...listRows].map((r) => [r.name, r] as const);

describe("a page whose load fails", () => {
  it.each(everyRow)("%s offers Try again, which loads", async (_name, row) => {
    // The failed load is intended here, so the sink ignores whatever is reported to it.
    setHandlerErrorSink(() => undefined);
    const { client, sent, mend } = serve(row, 500);
    open(row, client);
    // Waits until the failure has reached the screen; checking for missing content before that
    // would prove nothing, as the page would still be loading.
    await screen.findByText(/The server could not handle the request\./);
    expect(row.loaded()).toBeNull();
    // Counted instead of assumed to be one, because strict mode runs the effects of a mounting
    // page twice and the page may then have asked more than once.
    const asked = sent.filter((r) => r.path === row.failing).length;
    // Has to come before the click: the repeated read would otherwise get the 500 again.
    mend();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(row.loaded()).not.toBeNull());
    // The click must send exactly one further read: after two failed ones, for example, three in
    // all. More would mean that the page loads twice for one click.
    expect(sent.filter((r) => r.path === row.failing).length).toBe(asked + 1);
    // The error has to leave with its button once the content is there, not stay beside it.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  // Takes `rows` without `listRows`, whose pages would have no record to miss.
  it.each(rows.map((r) => [r.name, r] as const))(
    "%s shows the not-found page for an unknown id",
    async (_name, row) => {
      setHandlerErrorSink(() => undefined);
      // The server is not mended here, so the 404 stays the answer however often the page asks.
      const { client } = serve(row, 404);
      const { harness } = open(row, client);
      // The router puts the not-found page in the place of the route's pages, at the same address.
      await waitFor(() => expect(harness.router.current.pages).toEqual([]));
      // The address must stay the one the user opened; a redirect to a not-found location would
      // change it.
      expect(harness.router.current.path).toBe(row.path);
      expect(row.loaded()).toBeNull();
    },
  );

  // Holds only if the page keeps the kind of failure and words it while rendering: a sentence
  // stored when the load failed would stay English after the switch.
  it.each(everyRow)("%s says why in the language shown now, also after a switch", async (_name, row) => {
    setHandlerErrorSink(() => undefined);
    const { client } = serve(row, 500);
    const { harness } = open(row, client);
    await screen.findByText(/The server could not handle the request\./);
    // `void` drops whatever `changeLanguage` returns, so `act` sees a synchronous callback and
    // needs no awaiting; the German text is waited for on the next line instead.
    act(() => void harness.language.changeLanguage());
    await screen.findByText(/Der Server konnte die Anfrage nicht bearbeiten\./);
    // The German sentence has to replace the English one, not join it.
    expect(screen.queryByText(/The server could not handle the request\./)).toBeNull();
    // The button is checked apart from the sentence, since its label is a translation of its own.
    expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
  });
});
